/**
 * The phone's store of flash-card mission cards. It keeps nothing: an insert stores no card and
 * answers -1, and a deck's cards are always none, so mission screens show their decks without cards.
 */
export const missionCardStore = {
  async insert(card: unknown): Promise<number> {
    void card;
    return -1;
  },
  async cards(userBookId: number): Promise<unknown[]> {
    void userBookId;
    return [];
  },
};
