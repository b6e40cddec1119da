/*
 * Builds a settings form from the `SETTING_GROUPS` table and saves the difference between what is
 * shown and what was loaded. Three pieces of state carry this: the texts of the last successful
 * load, the texts in the controls, and the keys the administrator changed. A load fills the first
 * two, an edit updates the last two, and a save compares all three. After a successful save the
 * settings are loaded again, which gives the next comparison a fresh base.
 */
import {
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { refreshOutline, saveOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { BusyButton } from '../../../../core/ui/busy-button.tsx';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { snack, snackFailure } from '../widgets/admin-snack.ts';
import { BarButton, ConsoleAppBar } from '../widgets/console-app-bar.tsx';
import { SwitchRow, TextField } from '../widgets/editor-fields.tsx';
import { SectionCard } from '../widgets/section-card.tsx';
import { useAdminLoad } from '../widgets/use-admin-load.ts';
import {
  defaultText,
  fieldsAfterLoad,
  isOn,
  SETTING_GROUPS,
  type SettingControl,
  settingsChanges,
  settingsTexts,
  shownOption,
} from './app-settings-form.ts';
import '../widgets/catalogue.css';

/**
 * Draws one setting according to its kind. Values are strings in both directions, whatever the
 * control, so the form can hold them all in one record and compare them with the loaded texts.
 */
function Control(props: {
  control: SettingControl;
  value: string;
  group: string;
  set: (value: string) => void;
}): ReactNode {
  const { control, value, set } = props;
  // Reading is looser than writing: a stored `TRUE` is drawn as on, but a flip writes lower-case
  // `true` or `false`.
  if (control.kind === 'switch') {
    return (
      <SwitchRow
        label={control.label}
        checked={isOn(value)}
        onChange={(on) => set(on ? 'true' : 'false')}
      />
    );
  }
  // A numeric field still passes on its raw text; nothing is parsed or checked here.
  if (control.kind === 'text') {
    return (
      <TextField label={control.label} numeric={control.numeric} value={value} onChange={set} />
    );
  }
  // What remains is a choice from a list. `shownOption` decides which option stands for the stored
  // text. A control without a label of its own takes the group title as its accessible name.
  return (
    <IonSelect
      fill="outline"
      className="admin-select"
      interface="popover"
      {...(control.label
        ? { label: control.label, labelPlacement: 'floating' as const }
        : { 'aria-label': props.group })}
      value={shownOption(control.options, value)}
      onIonChange={(event) => set(String(event.detail.value))}
    >
      {control.options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * The backend's app settings by key, saved by changed keys. Saving waits for a successful load,
 * so a failed one never sends every key with its default.
 */
export function AdminAppSettingsScreen(): ReactNode {
  // Null means that no load has succeeded yet, which is different from an empty record, where the
  // backend answered without any keys.
  const [loaded, setLoaded] = useState<Record<string, string> | null>(null);
  const [fields, setFields] = useState<Record<string, string>>({});
  // Keys whose control the admin changed; only these of the keys the backend lacks are sent.
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  const saving = useBusyAction();
  const stillShown = useStillShown();

  const { loading, load } = useAdminLoad(
    async (source) => settingsTexts(await source.getAppSettings()),
    (texts) => {
      // The server's texts replace the comparison base outright, while the controls are worked out
      // from both the shown and the loaded texts.
      setLoaded(texts);
      setFields((shown) => fieldsAfterLoad(shown, texts));
    },
  );

  const save = () =>
    saving.run(async () => {
      // Repeats the button's disabled condition, and also narrows `loaded` to a record for the
      // comparison below.
      if (loaded === null) return;
      const changes = settingsChanges(fields, loaded, touched);
      const count = Object.keys(changes).length;
      if (count === 0) {
        snack('Нет изменений');
        return;
      }
      try {
        await sl.get(AdminDataSource).updateAppSettings(changes);
        if (!stillShown()) return;
        snack(`Сохранено (${count})`);
        // Without this reload the next save would compare against the old texts and send the same
        // keys again.
        void load();
      } catch (error) {
        // Neither the fields nor the touched keys are reset, so pressing save again sends the same
        // edits.
        if (stillShown()) snackFailure(error);
      }
    });

  // The spinner takes the place of the controls during a load, but their texts live in this
  // component's state, so removing the controls from the page loses no edits. The footer stays in
  // place throughout.
  return (
    <IonPage>
      <ConsoleAppBar title="Настройки приложения">
        <BarButton icon={refreshOutline} label="Обновить" onClick={() => void load()} />
      </ConsoleAppBar>
      <IonContent>
        {loading ? (
          <div className="admin-center">
            <IonSpinner name="crescent" aria-label="Загрузка" />
          </div>
        ) : (
          <div className="admin-list">
            {SETTING_GROUPS.map((group) => (
              <SectionCard key={group.title} title={group.title}>
                {group.controls.map((control, index) => (
                  <div key={control.key}>
                    <Control
                      control={control}
                      group={group.title}
                      value={fields[control.key] ?? defaultText(control)}
                      set={(value) => {
                        // Both updates build on the latest state, so quick edits to different
                        // controls do not overwrite each other.
                        setFields((shown) => ({ ...shown, [control.key]: value }));
                        // A new set is made because React compares state by identity; adding to
                        // the old one would not count as a change.
                        setTouched((keys) => new Set(keys).add(control.key));
                      }}
                    />
                    {index === 0 && group.note && <p className="admin-grey">{group.note}</p>}
                  </div>
                ))}
              </SectionCard>
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter className="admin-bottom-bar">
        <BusyButton
          expand="block"
          busy={saving.busy}
          disabled={loaded === null}
          label="Сохранить изменения"
          onClick={() => void save()}
        >
          <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
          Сохранить изменения
        </BusyButton>
      </IonFooter>
    </IonPage>
  );
}
