/*
 * Draws over the web app what a phone's native code would put there, plus a panel for driving that
 * native side by hand. The views are observers that read the NativeStandIn passed down as
 * `device`; their buttons and inputs call its methods or set its profile, and the change comes
 * back as a new render. Stacking goes by z-index: the home-block window and the settings page at
 * NATIVE_Z, the quick button one above, the panel two above, so the panel stays reachable while a
 * window covers the screen. React state holds only the panel's open flag and its unsent drafts.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CHANNEL_NAMES } from '../../config/channel_names';
import { webDynamicLinks } from '../dynamic_links';
import { SYSTEM_SETTINGS, type NativeStandIn } from './native_stand_in';

/** Above every layer of the app: this is what native code draws over it. */
const NATIVE_Z = 100000;
/** The app's font, which has the Korean the phone's own screens show here. */
const PHONE_FONT = 'var(--ion-font-family, sans-serif)';

/** "HH:MM:SS" of a ms text as the home-block window shows it. */
export function clockText(msText: string): string {
  // The floor drops the started second, so "3725999" gives 3725. Empty text counts as 0, and a
  // negative count is raised to 0.
  const total = Math.max(0, Math.floor(Number(msText) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours do not wrap at 24, and padStart only sets a minimum width, so 100 hours read 100:00:00.
  // For 3725 seconds: 1 hour, 3725 % 3600 = 125 which holds 2 whole minutes, and 3725 % 60 = 5,
  // giving 01:02:05.
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

/**
 * Fixed with inset 0 fills the viewport, so taps land on this window and not on the app beneath
 * it.
 */
const windowStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: NATIVE_Z,
  background: '#111',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  fontFamily: PHONE_FONT,
};

/** The window that covers the home screen while a session goes on, as the Android side draws it. */
const HomeBlockWindow = observer(function HomeBlockWindow({ device }: { device: NativeStandIn }) {
  // The texts double as the open state: the window shows once they are set and goes when
  // pressHomeBlockStop, returnToApp or reset puts null back. Reading them inside the observer is
  // what makes it follow.
  const texts = device.homeBlockWindow;
  if (texts === null) return null;
  // The caller formats the value: the three times arrive as ms text and pass through clockText
  // first, while the subject is shown as sent.
  const row = (label: string, value: string, name: string) => (
    <div data-value={name} style={{ display: 'flex', gap: 16, fontSize: 18 }}>
      <span style={{ opacity: 0.7 }}>{label}</span>
      <strong>{value}</strong>
    </div>
  );
  // The two kinds of button differ in order. An allowed app's button waits for the app's reply to
  // startAOSApp before openedApp changes, and does not itself close this window; the stop button
  // closes the window first and then calls the app.
  return (
    <div role="dialog" aria-label="home block window" className="native-home-block" style={windowStyle}>
      {row('집중 시간', clockText(texts.focus_time), 'focus_time')}
      {row('오늘 공부', clockText(texts.total_time), 'total_time')}
      {row('과목', texts.subject, 'subject')}
      {row('과목 공부', clockText(texts.subject_time), 'subject_time')}
      {device.allowedApps.length > 0 && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}>
          {device.allowedApps.map((app) => (
            <button key={app} type="button" onClick={() => void device.openAllowedApp(app)}>
              {app}
            </button>
          ))}
        </div>
      )}
      <button type="button" style={{ marginTop: 24, fontFamily: 'inherit', fontSize: 18, padding: '8px 24px' }} onClick={() => void device.pressHomeBlockStop()}>
        공부 종료
      </button>
    </div>
  );
});

/** The floating button that leads back to the app. */
const QuickButton = observer(function QuickButton({ device }: { device: NativeStandIn }) {
  // returnToApp clears the home-block window and the settings page but not this flag, so a press
  // does not by itself hide the button.
  if (!device.quickButton) return null;
  // One z-index step above the full-screen windows keeps the button visible and pressable while
  // either of them is open.
  return (
    <button
      type="button"
      aria-label="quick button"
      onClick={() => device.returnToApp()}
      style={{ position: 'fixed', right: 16, bottom: 96, zIndex: NATIVE_Z + 1, width: 56, height: 56, borderRadius: 28, border: 'none', background: '#ff7425', color: '#fff', fontFamily: PHONE_FONT }}
    >
      돌아가기
    </button>
  );
});

/** The name the phone's settings list the app under. */
const APP_LABEL = 'Velmora';

/**
 * A permission's page in the phone's settings, opened by native code: the app's row with the
 * permission's switch, and the way back to the app. It covers the app until the user goes back.
 */
const SystemSettingsPage = observer(function SystemSettingsPage({ device }: { device: NativeStandIn }) {
  // One field tells both whether a page is open and which one; null means none.
  const setting = device.systemPage;
  if (setting === null) return null;
  // Title and switch come from the same table row, so a setting added there needs no change here:
  // 'overlay' leads to overlayPermission, 'usage' to usageGranted.
  const { title, flag } = SYSTEM_SETTINGS[setting];
  // This is the same profile flag the panel's checkbox sets, so the two agree. The switch writes
  // it at once through setSystemSwitch; going back only closes the page and has nothing left to
  // save.
  const on = device.profile[flag];
  return (
    <div role="dialog" aria-label="system settings" className="native-system-page" style={{ position: 'fixed', inset: 0, zIndex: NATIVE_Z, background: '#f5f5f5', color: '#222', fontFamily: PHONE_FONT, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 8px', background: '#fff' }}>
        <button type="button" onClick={() => device.leaveSystemPage()} style={{ border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: 16, padding: '4px 12px' }}>
          뒤로
        </button>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title}</h1>
      </div>
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, margin: 16, padding: 16, borderRadius: 16, background: '#fff', fontSize: 16 }}>
        <span>
          <strong style={{ display: 'block' }}>{APP_LABEL}</strong>
          <span style={{ fontSize: 13, opacity: 0.7 }}>{on ? '허용됨' : '허용 안 됨'}</span>
        </span>
        <input type="checkbox" role="switch" aria-label={`${title} 허용`} checked={on} onChange={(e) => device.setSystemSwitch(setting, e.target.checked)} style={{ width: 40, height: 24 }} />
      </label>
    </div>
  );
});

/**
 * Pairs of short key and full channel name, used to shorten names in the call list and to fill the
 * channel select, which shows the key but yields the full name.
 */
const CHANNELS = Object.entries(CHANNEL_NAMES);

/**
 * Looks a full channel name up in reverse. A name that is not in CHANNEL_NAMES is returned as it
 * is, so its calls can still be read in the list.
 */
function shortName(channel: string): string {
  return CHANNELS.find(([, name]) => name === channel)?.[0] ?? channel;
}

/**
 * The label element wraps its control, which ties the two together without an id: a click on the
 * text focuses the input or toggles the checkbox. Pass one control as the child, since a label
 * serves just the first one in it.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', justifyContent: 'space-between', gap: 8, alignItems: 'center' }}>
      <span>{label}</span>
      {children}
    </label>
  );
}

/**
 * Limited to profile answers that are booleans, because the panel hands p[key] straight to
 * `checked`.
 */
type Flag = 'overlayPermission' | 'lockScreen' | 'usageSupported' | 'usageGranted' | 'passcode' | 'screenTimeAuthorized' | 'storagePermission';

/**
 * The order here is the order of the checkboxes, and each text serves as both visible label and
 * aria-label. The compiler does not notice a Flag left out of this list; it would simply have no
 * checkbox.
 */
const FLAGS: [Flag, string][] = [
  ['overlayPermission', 'Overlay permission'],
  ['lockScreen', 'Lock screen'],
  ['usageSupported', 'Usage access supported'],
  ['usageGranted', 'Usage access granted'],
  ['passcode', 'Pass code'],
  ['screenTimeAuthorized', 'Screen Time'],
  ['storagePermission', 'Storage permission'],
];

/** Sets the device's answers, presses "home", opens links and sends calls from native code. */
const DevicePanel = observer(function DevicePanel({ device }: { device: NativeStandIn }) {
  // The live observable profile, not a copy: fields read during render subscribe the panel to
  // them, and writes go through p.set, which MobX treats as an action. Face down sits on the
  // device with no setter method, hence the runInAction around its assignment.
  const p = device.profile;
  // All the hooks stand before the early return for the hidden panel, since React needs the same
  // hooks in the same order on each render.
  const [open, setOpen] = useState(true);
  const [link, setLink] = useState('');
  // `channel` holds the full channel name, as callApp looks ports up by it. The inputs share this
  // one object, so each change spreads the other two fields along; without the spread they would
  // be lost.
  const [call, setCall] = useState({ channel: CHANNEL_NAMES.accessibility as string, method: '', argument: '' });
  const [newApp, setNewApp] = useState('');
  // The maximum height leaves 8 px free above and below, and the overflow scrolls inside the
  // panel, so a long app or call list does not push the lower controls out of reach.
  const panel: CSSProperties = {
    position: 'fixed',
    top: 8,
    right: 8,
    zIndex: NATIVE_Z + 2,
    width: 280,
    maxHeight: 'calc(100vh - 16px)',
    overflow: 'auto',
    background: 'rgba(255, 255, 255, 0.97)',
    color: '#222',
    border: '1px solid #999',
    borderRadius: 6,
    padding: 8,
    font: '12px sans-serif',
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
  };
  if (!open) {
    // A narrow tab on the left edge, half-way down: app bars keep their actions at the right.
    const tab: CSSProperties = {
      position: 'fixed',
      left: 0,
      top: '50%',
      transform: 'translateY(-50%)',
      zIndex: NATIVE_Z + 2,
      writingMode: 'vertical-rl',
      padding: '6px 1px',
      border: '1px solid #999',
      borderLeft: 'none',
      borderRadius: '0 4px 4px 0',
      background: 'rgba(255, 255, 255, 0.8)',
      color: '#222',
      font: `10px ${PHONE_FONT}`,
    };
    // Hiding swaps the markup but keeps the component mounted, so the drafts for link, call and
    // new app are still there when the panel is shown again.
    return (
      <button type="button" aria-label="show device panel" style={tab} onClick={() => setOpen(true)}>
        Device
      </button>
    );
  }
  // A blank argument field sends null, the same as callApp's own default.
  const sendCall = () => {
    let argument: unknown = null;
    if (call.argument.trim() !== '') {
      try {
        // JSON is tried first, so 5 goes as a number, "5" in quotes as a string and {"a":1} as an
        // object.
        argument = JSON.parse(call.argument);
      } catch {
        // Text that does not parse is sent as a plain string, so a bare word such as hello needs
        // no quotes.
        argument = call.argument;
      }
    }
    // The promise can be dropped because callApp keeps the outcome in its record, which the call
    // list shows. With no handler listening it resolves with an error and does not reject.
    void device.callApp(call.channel, call.method, argument);
  };
  // Profile inputs write on each change, with no apply step. The widget start subject is null when
  // unset, so null shows as empty text and empty text is stored as null. The call list holds the
  // last 12 records: of 20 calls, the 9th to the 20th. A record without an error is tested with
  // `in`, which tells a reply of null, shown as "= null", from a call still waiting, which shows
  // nothing after its name.
  return (
    <section aria-label="device panel" style={panel}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <strong>Device</strong>
        <button type="button" onClick={() => setOpen(false)}>
          Hide
        </button>
      </div>
      <Field label="Platform">
        <select aria-label="Platform" value={p.platform} onChange={(e) => p.set({ platform: e.target.value as 'android' | 'ios' })}>
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </Field>
      <Field label="Android SDK">
        <input aria-label="Android SDK" type="number" style={{ width: 60 }} value={p.androidSdkInt} onChange={(e) => p.set({ androidSdkInt: Number(e.target.value) })} />
      </Field>
      <Field label="iOS version">
        <input aria-label="iOS version" type="number" step="0.1" style={{ width: 60 }} value={p.iosVersion} onChange={(e) => p.set({ iosVersion: Number(e.target.value) })} />
      </Field>
      {FLAGS.map(([key, label]) => (
        <Field key={key} label={label}>
          <input aria-label={label} type="checkbox" checked={p[key]} onChange={(e) => p.set({ [key]: e.target.checked })} />
        </Field>
      ))}
      <Field label="Screen Time answer">
        <select aria-label="Screen Time answer" value={p.screenTimeRequestCode} onChange={(e) => p.set({ screenTimeRequestCode: Number(e.target.value) })}>
          <option value={1}>1 granted</option>
          <option value={5}>5 denied</option>
          <option value={7}>7 pass code needed</option>
          <option value={10}>10 not available</option>
        </select>
      </Field>
      <Field label="Widget start subject">
        <input aria-label="Widget start subject" style={{ width: 100 }} value={p.widgetStartSubject ?? ''} onChange={(e) => p.set({ widgetStartSubject: e.target.value === '' ? null : e.target.value })} />
      </Field>
      <Field label="Widget calendar date">
        <input aria-label="Widget calendar date" style={{ width: 100 }} value={p.widgetCalendarDate} onChange={(e) => p.set({ widgetCalendarDate: e.target.value })} />
      </Field>
      <div>
        <span>Installed apps</span>
        {p.installedApps.map((app) => (
          <div key={app.package_name} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{app.app_name}</span>
            <button type="button" aria-label={`remove ${app.app_name}`} onClick={() => p.set({ installedApps: p.installedApps.filter((a) => a !== app) })}>
              ×
            </button>
          </div>
        ))}
        <div style={{ display: 'flex', gap: 4 }}>
          <input aria-label="New app package" placeholder="package name" style={{ flex: 1 }} value={newApp} onChange={(e) => setNewApp(e.target.value)} />
          <button
            type="button"
            onClick={() => {
              // An empty name or a package already listed is ignored. Otherwise the last dotted
              // part becomes the app's name: com.example.notes is listed as notes.
              device.installApp(newApp);
              // Runs in either case, since installApp returns nothing that would tell an added app
              // from an ignored one.
              setNewApp('');
            }}
          >
            Add
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        <span aria-label="Phone lock">Lock {device.phoneLock ? 'on' : 'off'}</span>
        <button type="button" onClick={() => void device.writeLockLaunchFlag('EMERGENCY')}>
          Emergency intent
        </button>
        <button type="button" onClick={() => void device.writeLockLaunchFlag('RESERVE')}>
          Reserve intent
        </button>
      </div>
      <Field label="Face down">
        <input aria-label="Face down" type="checkbox" checked={device.faceDown} onChange={(e) => runInAction(() => (device.faceDown = e.target.checked))} />
      </Field>
      <div style={{ display: 'flex', gap: 4 }}>
        <button type="button" onClick={() => void device.userLeaves()}>
          Home
        </button>
        <button type="button" onClick={() => device.returnToApp()}>
          Back to app
        </button>
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        <input aria-label="Link" placeholder="link" style={{ flex: 1 }} value={link} onChange={(e) => setLink(e.target.value)} />
        <button type="button" onClick={() => webDynamicLinks.receive(link)}>
          Open link
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <select aria-label="Call channel" value={call.channel} onChange={(e) => setCall({ ...call, channel: e.target.value })}>
          {CHANNELS.map(([key, name]) => (
            <option key={name} value={name}>
              {key}
            </option>
          ))}
        </select>
        <input aria-label="Call method" placeholder="method" value={call.method} onChange={(e) => setCall({ ...call, method: e.target.value })} />
        <input aria-label="Call argument" placeholder="argument (JSON)" value={call.argument} onChange={(e) => setCall({ ...call, argument: e.target.value })} />
        <button type="button" onClick={sendCall}>
          Call the app
        </button>
      </div>
      <ol aria-label="native calls" style={{ margin: 0, paddingLeft: 16 }}>
        {device.calls.slice(-12).map((c, i) => (
          <li key={`${device.calls.length}-${i}`}>
            {c.direction === 'to app' ? '→ app ' : '→ native '}
            {shortName(c.channel)}.{c.method}
            {c.error !== undefined ? ` ✗ ${c.error}` : 'reply' in c ? ` = ${JSON.stringify(c.reply)}` : ''}
          </li>
        ))}
      </ol>
    </section>
  );
});

/**
 * The first three children stay mounted and return null while their state is unset, so opening one
 * takes only a change on the device. `panel` is different: turning it off unmounts the panel and
 * drops its drafts, which its own Hide button does not.
 */
export const NativeLayer = observer(function NativeLayer({ device, panel }: { device: NativeStandIn; panel: boolean }) {
  // The order matters for the first two: they share one z-index, so the later one, the settings
  // page, covers the home-block window when both are open.
  return (
    <>
      <HomeBlockWindow device={device} />
      <SystemSettingsPage device={device} />
      <QuickButton device={device} />
      {panel && <DevicePanel device={device} />}
    </>
  );
});
