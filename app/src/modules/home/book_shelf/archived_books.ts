/** The archive's list, as the shelf reaches it; the archive installs its own when it loads. */
export const archivedBooks: { remove(userBookId: string): void } = { remove: () => undefined };
