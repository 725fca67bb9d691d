/** Opening and closing time of the iOS-style modal sheets, in milliseconds. */
export const modalDuration = 250;
