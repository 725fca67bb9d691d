// Which todo-add sheet lies over the screen, apart from the sheet's own code, which loads later.

let closeSheet: (() => void) | null = null;

/** The add sheet that opened tells how it closes; its closing clears it. */
export function setOpenTodoAddSheet(close: (() => void) | null): void {
  closeSheet = close;
}

export function isTodoAddSheetOpen(): boolean {
  return closeSheet !== null;
}

/** Closes the open add sheet, if there is one. */
export function closeOpenTodoAddSheet(): void {
  closeSheet?.();
}
