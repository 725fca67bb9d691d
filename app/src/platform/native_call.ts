/** A call from native code into the app; the app answers it with `answerNativeCall` and its id. */
export interface NativeCallEvent {
  id: number;
  method: string;
  argument: unknown;
}

export const NATIVE_CALL_EVENT = 'nativeCall';
