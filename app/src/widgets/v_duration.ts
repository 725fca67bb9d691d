/** How long the modal bottom sheets take to slide up, in ms. */
export const modalDuration = 250;
