/** Whether the one-key pre-check has passed on this device. */
export const oneKeyState = { available: false };
