/*
 * Keeps the doctor visits in step with the doctor API and with the doctor markers of the shared
 * calendar. Loading and deleting replace the list and then adjust the markers, which live in
 * CalendarProvider, found through the screen's registry. Saving checks the date and location
 * before any request, posts the form, and on success appends the returned record, marks the picked
 * day and empties the inputs. Requests run inside whileLoading, and failures are logged and not
 * thrown on to the screen.
 */
import { formatPattern, Patterns, toLocal } from '../lib/date_time';
import { DoctorModel } from '../models/doctor_model';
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

const PATH = '/api/doctors';

/** The doctor visits, the add form's inputs, and the doctor markers of the calendar. */
export class MedecinProvider extends BusyNotifier {
  readonly dateInput = new TextInput();
  readonly locationInput = new TextInput();
  /**
   * Optional: saveData checks the date and the location but posts this text as it stands, even
   * when empty.
   */
  readonly doctorNameInput = new TextInput();
  /** Written by the form's date-time field when a pick completes, without a notification. */
  selectedDate: Date | undefined = undefined;
  /**
   * Replaced by a new array on every change and not edited in place.
   */
  doctors: readonly DoctorModel[] = [];

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  /**
   * Loads the visits. The doctor markers go for every JSON reply, before the status is looked at,
   * and come back only for the records of a 200 array.
   */
  async getAll(ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const reply = await this.api.send({ method: 'GET', path: PATH, language: ctx.language });
        // Decoding comes before the markers are touched: a body that is not JSON throws here, so
        // the old list and its markers both stay.
        const decoded = decodeJson(reply.body);
        const calendar = ctx.registry.get(CalendarProvider);
        calendar.removeMarkersByColor(MarkerColors.doctor);
        if (reply.status !== 200 || !Array.isArray(decoded)) return;
        // The whole array is mapped before the assignment, so one record that throws leaves the
        // previous list in place.
        this.doctors = decoded.map(DoctorModel.fromJson);
        for (const visit of this.doctors) {
          calendar.addMarker(toLocal(visit.date), MarkerColors.doctor);
        }
      } catch (error) {
        this.ports.log.line(`❌ Error loading doctors: ${String(error)}`);
      }
    });
  }

  /** Posts the add form; null on success, otherwise the text to show. */
  async saveData(ctx: ScreenContext): Promise<string | null> {
    // Held in a constant so that the posted date and the marked day agree even if another pick
    // arrives while the request is running.
    const picked = this.selectedDate;
    if (!picked) return missingField(ctx.t, 'appointment_date_hint', this.dateInput.mark);
    // Trimming serves this check alone: "  " is refused, while " Paris " is posted with its
    // spaces.
    if (!this.locationInput.text.trim()) {
      return missingField(ctx.t, 'location_hint', this.locationInput.mark);
    }
    return this.whileLoading(async () => {
      let reply;
      try {
        reply = await this.api.send({
          method: 'POST',
          path: PATH,
          language: ctx.language,
          form: [
            ['date', formatPattern(picked, Patterns.sqlDateTime)],
            ['location', this.locationInput.text],
            ['doctor_name', this.doctorNameInput.text],
          ],
        });
      } catch (error) {
        // Only a failed send ends here and gives the connection text; trouble with a reply that
        // did arrive is caught below and gives the general failure text.
        this.ports.log.line(`❌ Error saving doctor: ${String(error)}`);
        return ctx.t(AccountMessageKeys.connectionErrorKey);
      }
      try {
        const json = decodeJsonObject(reply.body);
        // A 201 whose data is null or absent counts as a failure too, and the inputs stay filled.
        if (reply.status !== 201 || json.data == null) return replyMessage(json);
        this.doctors = [...this.doctors, DoctorModel.fromJson(json.data)];
        ctx.registry.get(CalendarProvider).addMarker(picked, MarkerColors.doctor);
        this.clearFormFields();
        return null;
      } catch (error) {
        this.ports.log.line(`❌ Error saving doctor: ${String(error)}`);
        return ctx.t(AccountMessageKeys.failureKey);
      }
    });
  }

  /** Deletes a visit; on success its day loses its doctor markers. */
  async deleteById(ctx: ScreenContext, id: number): Promise<void> {
    await this.whileLoading(() =>
      deleteAppointment(
        this.api,
        this.ports.log,
        { path: `${PATH}/${id}`, language: ctx.language, noun: 'doctor' },
        () => {
          const calendar = ctx.registry.get(CalendarProvider);
          this.doctors = withoutDeleted(this.doctors, id, calendar, MarkerColors.doctor);
        },
      ),
    );
  }

  clearFormFields(): void {
    this.dateInput.clear();
    this.locationInput.clear();
    this.doctorNameInput.clear();
    this.selectedDate = undefined;
  }
}
