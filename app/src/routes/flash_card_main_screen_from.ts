/** How a deck screen was opened; the deck route takes `bookShelf` when it is not given. */
export const FlashCardMainScreenFrom = {
  bookShelf: 'bookShelf',
  dynamicLink: 'dynamicLink',
  group: 'group',
  store: 'store',
} as const;
export type FlashCardMainScreenFrom = (typeof FlashCardMainScreenFrom)[keyof typeof FlashCardMainScreenFrom];
