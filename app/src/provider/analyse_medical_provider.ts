/*
 * Loads, adds and deletes medical analysis appointments through the API, and keeps the list in
 * step with the markers of their colour in the shared calendar store. A load replaces both the
 * list and those markers, a save adds one of each, and a delete takes out the record and that
 * day's markers. Failures never reach the caller as exceptions from the request steps: they are
 * logged, and saving also returns a text for the screen. Saving reads the three inputs and empties
 * them only after the new record is in place.
 */
import { formatPattern, parseDateTimeField, Patterns, toLocal } from '../lib/date_time';
import { AnalyseMedicalModel } from '../models/analyse_medical_model';
import { MarkerColors } from '../models/marker_colors';
import type { Ports } from '../platform/ports';
import { decodeJson, decodeJsonObject, type ApiClient } from '../api/api_client';
import { BusyNotifier } from '../state/busy_notifier';
import { CalendarProvider } from './calendar_provider';
import { deleteAppointment, withoutDeleted } from './deleted_appointment';
import { replyMessage } from '../api/reply_message';
import { AccountMessageKeys, missingField } from '../account/account_messages';
import type { ScreenContext } from '../state/screen_context';
import { TextInput } from '../state/text_input';

const PATH = '/api/analyse-medicals';

/** The medical analysis appointments, the add form's inputs, and their calendar markers. */
export class AnalyseMedicalProvider extends BusyNotifier {
  /**
   * Tested trimmed but posted as typed, so surrounding spaces reach the request.
   */
  readonly doctorNameInput = new TextInput();
  /** The only source of the date on saving: "dd/MM/yyyy à HH:mm". */
  readonly dateInput = new TextInput();
  readonly locationInput = new TextInput();
  /**
   * Replaced as a whole by load, save and delete, never changed in place, so an array handed out
   * earlier keeps its contents.
   */
  analyses: readonly AnalyseMedicalModel[] = [];

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  /** Loads the appointments; the calendar changes only once every record of a 200 array reads. */
  async getAll(ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const reply = await this.api.send({ method: 'GET', path: PATH, language: ctx.language });
        const decoded = decodeJson(reply.body);
        // Any other status, or a body that is not an array, ends the load without a log line and
        // leaves the former list and markers.
        if (reply.status !== 200 || !Array.isArray(decoded)) return;
        // The conversion fills a local first: if one record throws, control goes to the catch
        // before the list or the calendar is touched. The method is passed bare, so it runs
        // without a `this`.
        const analyses = decoded.map(AnalyseMedicalModel.fromJson);
        this.analyses = analyses;
        const calendar = ctx.registry.get(CalendarProvider);
        // addMarker appends without looking for repeats, so the old markers have to go first;
        // otherwise loading one appointment twice would leave two markers on its day.
        calendar.removeMarkersByColor(MarkerColors.analysis);
        for (const analysis of analyses) {
          // The calendar files a UTC value under its UTC day, so the date is made local before it
          // picks the day.
          calendar.addMarker(toLocal(analysis.date), MarkerColors.analysis);
        }
      } catch (error) {
        this.ports.log.line(`❌ Error loading analyse medicals: ${String(error)}`);
      }
    });
  }

  /** Posts the add form; null on success, otherwise the text to show. */
  async saveData(ctx: ScreenContext): Promise<string | null> {
    if (!this.doctorNameInput.text.trim()) {
      return missingField(ctx.t, 'doctor_name', this.doctorNameInput.mark);
    }
    // Only an empty text stops here; a text of spaces goes on to the parser below.
    if (!this.dateInput.text) {
      return missingField(ctx.t, 'appointment_date_hint', this.dateInput.mark);
    }
    if (!this.locationInput.text.trim()) {
      return missingField(ctx.t, 'location_hint', this.locationInput.mark);
    }
    // The field checks come before this point, so a missing field returns its text without any
    // loading phase or request.
    return this.whileLoading(async () => {
      // Three separate try blocks, because the stage decides the text: an unreadable date or reply
      // gives the general failure, while a failed send gives the connection error.
      let date;
      try {
        date = parseDateTimeField(this.dateInput.text);
      } catch (error) {
        this.ports.log.line(`❌ Error saving analyse: ${String(error)}`);
        return ctx.t(AccountMessageKeys.failureKey);
      }
      let reply;
      try {
        reply = await this.api.send({
          method: 'POST',
          path: PATH,
          language: ctx.language,
          form: [
            ['doctorName', this.doctorNameInput.text],
            ['date', formatPattern(date, Patterns.sqlDateTimeMillis)],
            ['location', this.locationInput.text],
          ],
        });
      } catch (error) {
        this.ports.log.line(`❌ Error saving analyse: ${String(error)}`);
        return ctx.t(AccountMessageKeys.connectionErrorKey);
      }
      try {
        const json = decodeJsonObject(reply.body);
        // Both null and an absent `data` count as no record, even with status 201. The text then
        // comes from the reply, and the inputs keep what was typed.
        if (reply.status !== 201 || json.data == null) return replyMessage(json);
        const saved = AnalyseMedicalModel.fromJson(json.data);
        // The record has been read by now, so a malformed one changes neither the list nor the
        // calendar.
        this.analyses = [...this.analyses, saved];
        ctx.registry.get(CalendarProvider).addMarker(toLocal(saved.date), MarkerColors.analysis);
        this.clearFormFields();
        return null;
      } catch (error) {
        this.ports.log.line(`❌ Error saving analyse: ${String(error)}`);
        return ctx.t(AccountMessageKeys.failureKey);
      }
    });
  }

  /** Deletes an appointment; on success its day loses its analysis markers, as visits do. */
  async deleteById(ctx: ScreenContext, id: number): Promise<void> {
    await this.whileLoading(() =>
      deleteAppointment(
        this.api,
        this.ports.log,
        { path: `${PATH}/${id}`, language: ctx.language, noun: 'analyse' },
        () => {
          // Runs only after a 200 reply. An error thrown in here is caught and logged by
          // deleteAppointment, like a failed request.
          const calendar = ctx.registry.get(CalendarProvider);
          this.analyses = withoutDeleted(this.analyses, id, calendar, MarkerColors.analysis);
        },
      ),
    );
  }

  clearFormFields(): void {
    this.doctorNameInput.clear();
    this.dateInput.clear();
    this.locationInput.clear();
  }
}
