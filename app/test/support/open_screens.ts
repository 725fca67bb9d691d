import { createElement } from 'react';
import { AppNavigator } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';
import { noOpenControllers, openControllers, type StudySessionControl } from '../../src/services/open_controllers';
import type { WireMap } from '../../src/models/map_reader';
import { dialogs, type DialogQueue } from '../../src/utils/dialog_facility';

/** Empties every slot of the open feature controllers. */
export function closeAllScreens(): void {
  Object.assign(openControllers, noOpenControllers());
}

/** Closes every dialog of a queue (the app's own by default). */
export function closeDialogs(queue: DialogQueue = dialogs): void {
  for (const dialog of [...queue.open]) dialog.close();
}

/** The study screen's session as the services and native calls see it; it records what it is asked. */
export class RecordingStudySession implements StudySessionControl {
  readonly calls: string[] = [];
  readonly stops: { fromNative?: boolean; isPaused?: boolean }[] = [];
  readonly applied: { reply: WireMap; options: object }[] = [];
  detectLeaving = true;

  constructor(readonly isFlipMode = false) {}

  async stopStudy(options: { fromNative?: boolean; isPaused?: boolean } = {}): Promise<boolean> {
    this.calls.push('stopStudy');
    this.stops.push(options);
    return true;
  }

  async successStopStudy(reply: WireMap, options: object = {}): Promise<void> {
    this.calls.push('successStopStudy');
    this.applied.push({ reply, options });
  }

  registerSensors(): void {
    this.calls.push('registerSensors');
  }

  unRegisterSensors(): void {
    this.calls.push('unRegisterSensors');
  }
}

/** A navigator over named routes that show nothing, with its own registry. */
export function localNavigator(names: readonly string[]): AppNavigator {
  const page = () => createElement('div');
  return new AppNavigator(
    names.map((name) => ({ name, page })),
    page,
    new Registry(),
  );
}
