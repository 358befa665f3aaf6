/** The `resourceType` of the studio's upload credentials. */
export const HumanOssResourceType = {
  authorizationVideo: 4,
  accountPicture: 60,
  figureSourceVideo: 120,
  voiceAudio: 121,
} as const;
