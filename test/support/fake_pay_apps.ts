import { vi } from 'vitest';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';

/** Payment apps that take every hand-over and answer only when the test says so. */
export function fakePayApps() {
  const waiting: ((paid: boolean) => void)[] = [];
  const handOver = async () => ({
    answer: new Promise<boolean>((resolve) => void waiting.push(resolve)),
  });
  vi.spyOn(AliTools, 'handOver').mockImplementation(handOver);
  vi.spyOn(WechatTools, 'handOver').mockImplementation(handOver);
  return {
    /** Each payment handed over so far gets its answer from its app: paid, or not. */
    answer(paid = true): void {
      for (const settle of waiting.splice(0)) settle(paid);
    },
  };
}
