/** The log writer of the state and navigation layer: one console line, written after the current task. */
export const Logger = {
  write(text: string, options: { isError?: boolean } = {}): void {
    const isError = options.isError ?? false;
    queueMicrotask(() => console.debug(`** ${text}, isError: [${isError}]`));
  },
};
