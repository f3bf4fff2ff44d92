/*
 * Shows the reminder settings and saves each change as soon as it is made; there is no save
 * button. The settings live in the RemindersProvider store, loaded on mount, and the controls hold
 * no copy of them. A control reports its new value, the screen builds a complete settings object
 * around it, and `change` passes that to the store. Failures of loading and saving share one
 * message line above the controls.
 */
import { Time } from '@internationalized/date';
import { useEffect, useState } from 'react';
import {
  DateInput,
  DateSegment,
  Input,
  Label,
  NumberField,
  Switch,
  TimeField,
} from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import type { ReminderSettings } from '../../models/reminder_settings';
import { RemindersProvider, type ReminderFailure } from '../../provider/reminders_provider';
import { TopBar } from '../../widgets/top_bar';
import './reminders_screen.css';

/** The service's own message as it is, otherwise the app's explanation of what went wrong. */
function failureText(failure: ReminderFailure, t: (key: string) => string): string {
  // Only a refusal carries text from the service. The other kinds are worded by the app, and a
  // push failure for any reason but 'denied' falls under the unavailable text.
  if (failure.kind === 'refused') return failure.message;
  if (failure.kind === 'offline') return t('reminders_offline');
  return t(failure.reason === 'denied' ? 'reminders_push_denied' : 'reminders_push_unavailable');
}

/**
 * Reads fixed positions, so the hour needs two digits: '07:30' gives '07' and '30', hence Time(7,
 * 30), while '7:30' would give '7:', which is not a number. Anything after the minutes is ignored.
 */
const asTime = (text: string) => new Time(Number(text.slice(0, 2)), Number(text.slice(3, 5)));
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The inverse of asTime: hour 7 and minute 5 become '07:05'. The padding keeps the text in the
 * shape that asTime can read back.
 */
const asText = (time: Time) => `${pad(time.hour)}:${pad(time.minute)}`;

function Toggle({
  label,
  isSelected,
  onChange,
}: {
  label: string;
  isSelected: boolean;
  onChange: (on: boolean) => void;
}) {
  // The switch is controlled and shows only what it is given, so it moves when the settings change
  // and not by the tap alone. The drawn track is hidden from screen readers, which get the state
  // from the switch itself.
  return (
    <Switch className="reminder-switch" isSelected={isSelected} onChange={onChange}>
      <span className="reminder-switch__label">{label}</span>
      <span className="reminder-switch__track" aria-hidden="true">
        <span className="reminder-switch__thumb" />
      </span>
    </Switch>
  );
}

function Amount(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}) {
  // An emptied number field reports NaN. The integer test drops it, so clearing the field does not
  // save anything.
  return (
    <NumberField
      className="reminder-field"
      value={props.value}
      minValue={props.min}
      maxValue={props.max}
      step={1}
      onChange={(value) => Number.isInteger(value) && props.onChange(value)}
    >
      <Label className="reminder-field__label">{props.label}</Label>
      <Input className="reminder-field__input" />
    </NumberField>
  );
}

function ClockTime(props: { label: string; value: string; onChange: (text: string) => void }) {
  // The field reports null while its time is incomplete, and such a change is not passed on. The
  // 24-hour cycle is set for the display, whatever the language's habit, and matches the stored
  // text.
  return (
    <TimeField
      className="reminder-field"
      value={asTime(props.value)}
      hourCycle={24}
      onChange={(time) => time && props.onChange(asText(time))}
    >
      <Label className="reminder-field__label">{props.label}</Label>
      <DateInput className="reminder-field__input">
        {(segment) => <DateSegment segment={segment} />}
      </DateInput>
    </TimeField>
  );
}

/** Her reminders: each kind on or off, its lead time, quiet hours and detailed texts. */
export function RemindersScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(RemindersProvider);
  // Kept here and not in the store, so a message from an earlier visit does not come back when the
  // screen is opened again.
  const [problem, setProblem] = useState<string | null>(null);
  const settings = store.settings;

  // The load may end after she has left, hence the mounted check before any state is set. As `t`
  // is a dependency, a new translation function, as after a language change, loads the settings
  // again.
  useEffect(() => {
    void store.load(ctx).then((outcome) => {
      if (!outcome.ok && ctx.mounted) setProblem(failureText(outcome.failure, t));
    });
  }, [store, ctx, t]);

  // Takes the whole settings object, with one part replaced by the caller. The old message is
  // cleared before the save starts, so one shown afterwards belongs to a newer attempt.
  const change = async (next: ReminderSettings) => {
    setProblem(null);
    const outcome = await store.save(ctx, next);
    if (!outcome.ok && ctx.mounted) setProblem(failureText(outcome.failure, t));
  };

  // Until settings exist, only the top bar and a possible message are drawn. Parts with a second
  // value are spread before the change: turning on { enabled: false, days_before: 2 } gives {
  // enabled: true, days_before: 2 }, and without the spread the 2 would be lost. The fertile
  // window, test day and treatments are rebuilt from `enabled` alone. The limits are 0 to 7 days
  // before a period and 1 to 72 hours before an appointment.
  return (
    <div className="reminders-screen">
      <TopBar title={t('reminders_title')} />
      <main className="reminders-screen__body">
        {problem && (
          <p className="reminders-screen__problem" role="alert">
            {problem}
          </p>
        )}
        {settings && (
          <>
            <section className="reminders-screen__part">
              <Toggle
                label={t('reminders_period')}
                isSelected={settings.period.enabled}
                onChange={(enabled) =>
                  void change({ ...settings, period: { ...settings.period, enabled } })
                }
              />
              <Amount
                label={t('reminders_days_before')}
                value={settings.period.days_before}
                min={0}
                max={7}
                onChange={(days_before) =>
                  void change({ ...settings, period: { ...settings.period, days_before } })
                }
              />
            </section>
            <section className="reminders-screen__part">
              <Toggle
                label={t('reminders_fertile_window')}
                isSelected={settings.fertile_window.enabled}
                onChange={(enabled) => void change({ ...settings, fertile_window: { enabled } })}
              />
              <Toggle
                label={t('reminders_test_day')}
                isSelected={settings.test_day.enabled}
                onChange={(enabled) => void change({ ...settings, test_day: { enabled } })}
              />
            </section>
            <section className="reminders-screen__part">
              <Toggle
                label={t('reminders_appointments')}
                isSelected={settings.appointments.enabled}
                onChange={(enabled) =>
                  void change({ ...settings, appointments: { ...settings.appointments, enabled } })
                }
              />
              <Amount
                label={t('reminders_hours_before')}
                value={settings.appointments.hours_before}
                min={1}
                max={72}
                onChange={(hours_before) =>
                  void change({
                    ...settings,
                    appointments: { ...settings.appointments, hours_before },
                  })
                }
              />
              <Toggle
                label={t('reminders_treatments')}
                isSelected={settings.treatments.enabled}
                onChange={(enabled) => void change({ ...settings, treatments: { enabled } })}
              />
            </section>
            <section className="reminders-screen__part">
              <h2 className="reminders-screen__heading">{t('reminders_quiet_hours')}</h2>
              <div className="reminders-screen__row">
                <ClockTime
                  label={t('reminders_quiet_from')}
                  value={settings.quiet_hours.from}
                  onChange={(from) =>
                    void change({ ...settings, quiet_hours: { ...settings.quiet_hours, from } })
                  }
                />
                <ClockTime
                  label={t('reminders_quiet_to')}
                  value={settings.quiet_hours.to}
                  onChange={(to) =>
                    void change({ ...settings, quiet_hours: { ...settings.quiet_hours, to } })
                  }
                />
              </div>
            </section>
            <section className="reminders-screen__part">
              <Toggle
                label={t('reminders_detailed_text')}
                isSelected={settings.detailed_text}
                onChange={(detailed_text) => void change({ ...settings, detailed_text })}
              />
              <p className="reminders-screen__note">{t('reminders_detailed_text_why')}</p>
            </section>
          </>
        )}
      </main>
    </div>
  );
}
