// The benchmarks' anchor: a one-page Ionic React app with a MobX store and a Capacitor plugin, the
// least an app of this kind loads and runs before its first screen. Built with the app's own Vite.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { Preferences } from '@capacitor/preferences';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class Subjects {
  titles: string[] = [];
  taps = 0;
  constructor() {
    makeAutoObservable(this);
  }
  async load(): Promise<void> {
    const stored = (await Preferences.get({ key: 'subjects' })).value;
    runInAction(() => (this.titles = stored ? (JSON.parse(stored) as string[]) : ['국어', '수학', '영어']));
  }
  tap(): void {
    this.taps += 1;
  }
}

const subjects = new Subjects();

const Home = observer(function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>오늘</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList className="anchor-list">
          {subjects.titles.map((title) => (
            <IonItem key={title}>
              <IonLabel>{title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonButton id="tap" onClick={() => subjects.tap()}>
          시작
        </IonButton>
        {/* The count shows from the first render: the attribute tells the bench when a tap has changed it. */}
        <p id="taps" data-taps={subjects.taps}>
          {subjects.taps}
        </p>
      </IonContent>
    </IonPage>
  );
});

setupIonicReact();
void subjects.load().then(() =>
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <Home />
    </IonApp>,
  ),
);
