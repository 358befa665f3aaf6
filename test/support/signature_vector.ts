/** One signed request that the app's signer and the simulator's verifier must both agree on. */
export const SIGNATURE_VECTOR = {
  path: '/publicApi/home/domainList',
  signWord: 'Abcdefg',
  timestamp: '1700000000',
  nonce: '12345678901',
  text: '/publicApi/home/domainList\nAbcdefg\n1.0\n1700000000\n12345678901\nandroid\n',
  signature: '14311d6cc7c66a294d73a00bf78bca3a94251b7689927fb2c6a9e511b01b922e',
} as const;
