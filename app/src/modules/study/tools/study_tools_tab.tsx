import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { notices } from '../../../utils/notices';
import { backspace, CALCULATOR_KEYS, pressCalculatorKey, type CalculatorState } from './calculator_rules';
import { WhiteNoiseController } from './white_noise_controller';
import { appWhiteNoiseEnvironment } from './white_noise_environment';
import type { WhiteNoiseSound } from './white_noise_rules';
import { registry } from '../../../routes/registry';
import { StudyController } from '../study_controller';
import { StudyCamTile } from '../camera/cam_study_widgets';
import './study_tools.css';

type Tool = 'calculator' | 'whiteNoise';

const TOOLS: { tool: Tool; label: string }[] = [
  { tool: 'calculator', label: 'calculator' },
  { tool: 'whiteNoise', label: 'study_setting_menu_white_noise_title' },
];

// One white-noise controller for the app's run: the player and the sound it plays outlive a session.
let whiteNoise: WhiteNoiseController | null = null;
const whiteNoiseController = () => (whiteNoise ??= new WhiteNoiseController(appWhiteNoiseEnvironment()));

const keyColour = (key: string) => (key === 'C' ? 'red' : /^\d$/.test(key) ? 'var(--v-grey3, grey)' : 'var(--v-secondary, teal)');

function StudyCalculator() {
  const [state, setState] = useState<CalculatorState>({ expression: '', answer: '' });
  const press = (key: (typeof CALCULATOR_KEYS)[number]) => {
    const step = pressCalculatorKey(state, key);
    if (step.toast !== undefined) notices.show(step.toast);
    setState({ expression: step.expression, answer: step.answer });
  };
  return (
    <div className="study-calculator" data-testid="study-calculator">
      <div className="study-calculator-display">
        <div className="study-calculator-expression">
          <output data-testid="calculator-expression">{state.expression}</output>
          <button type="button" aria-label="backspace" onClick={() => state.expression !== '' && setState(backspace(state))}>
            ⌫
          </button>
        </div>
        <output className="study-calculator-answer" data-testid="calculator-answer">
          {state.answer}
        </output>
      </div>
      <div className="study-calculator-keys">
        {CALCULATOR_KEYS.map((key) => (
          <button key={key} type="button" style={{ color: keyColour(key) }} onClick={() => press(key)}>
            {key}
          </button>
        ))}
      </div>
    </div>
  );
}

const SoundButton = observer(function SoundButton({ controller, sound }: { controller: WhiteNoiseController; sound: WhiteNoiseSound }) {
  if (sound.isDownloaded) {
    if (!sound.isPlaying && controller.isWnEditing) return <button type="button" aria-label="delete" onClick={() => void controller.remove(sound)}>✕</button>;
    return (
      <button type="button" aria-label={sound.isPlaying ? 'pause' : 'play'} onClick={() => void controller.play(sound)}>
        {sound.isPlaying ? '❚❚' : '▶'}
      </button>
    );
  }
  if (sound.isDownloading) return <span>{sound.downloadPercentage}%</span>;
  return (
    <button type="button" aria-label="download" onClick={() => void controller.download(sound)}>
      ⇩
    </button>
  );
});

const StudyWhiteNoise = observer(function StudyWhiteNoise() {
  const controller = whiteNoiseController();
  useEffect(() => {
    if (controller.status !== 'loading') void controller.load();
  }, [controller]);
  return (
    <div className="study-white-noise" data-testid="study-white-noise">
      <div className="study-white-noise-themes">
        {controller.themes.map((theme) => (
          <button key={theme.title} type="button" aria-pressed={theme === controller.currentTheme} onClick={() => controller.changeTheme(theme)}>
            {tr(theme.title)}
          </button>
        ))}
        <button type="button" onClick={() => controller.toggleEditing()}>
          ✎
        </button>
      </div>
      <ul>
        {controller.currentWnList.map((sound) => (
          <li key={sound.fileName} data-testid={`white-noise-${sound.fileName}`}>
            <span>{tr(sound.nameKey) === sound.nameKey ? sound.name : tr(sound.nameKey)}</span>
            <SoundButton controller={controller} sound={sound} />
          </li>
        ))}
      </ul>
    </div>
  );
});

/** Camera study's row while it is available in the session. */
const CamTileRow = observer(function CamTileRow() {
  const study = registry.isRegistered(StudyController) ? registry.find(StudyController) : null;
  const cam = study?.camera ?? null;
  if (study === null || cam === null || !cam.isCam) return null;
  return (
    <li>
      <StudyCamTile study={study} cam={cam} />
    </li>
  );
});

/** The study screen's tools tab: the list of tools, or the tool view with its tabs and a way back. */
export function StudyToolsTab() {
  const [open, setOpen] = useState<Tool | null>(null);
  if (open === null) {
    return (
      <ul className="study-tools-list" data-testid="study-tools-list">
        <CamTileRow />
        {TOOLS.map(({ tool, label }) => (
          <li key={tool}>
            <button type="button" onClick={() => setOpen(tool)}>
              {tr(label)}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="study-tools-view">
      <div className="study-tools-tabs">
        <button type="button" aria-label="back" onClick={() => setOpen(null)}>
          ←
        </button>
        {TOOLS.map(({ tool, label }) => (
          <button key={tool} type="button" aria-selected={tool === open} onClick={() => setOpen(tool)}>
            {tr(label)}
          </button>
        ))}
      </div>
      {open === 'calculator' ? <StudyCalculator /> : <StudyWhiteNoise />}
    </div>
  );
}
