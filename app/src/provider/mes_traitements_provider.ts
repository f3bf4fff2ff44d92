import {
  parseDateTimeField,
  parseYearFirstLenient,
  toDefaultText,
  toIsoText,
  normalize,
  type DateTime,
} from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import { MesTraitementsModel } from '../models/mes_traitements_model';
import type { Ports } from '../platform/ports';
import { decodeJson, decodeJsonObject, type ApiClient } from '../api/api_client';
import { BusyNotifier } from '../state/busy_notifier';
import { CalendarProvider } from './calendar_provider';
import { replyMessage } from '../api/reply_message';
import { AccountMessageKeys, missingField } from '../account/account_messages';
import type { ScreenContext } from '../state/screen_context';
import { TextInput } from '../state/text_input';

/** The treatment tab's animated list; either call throws when the list view is not shown. */
export interface AnimatedListHandle {
  /** The item at `index` grows into view. */
  insertItem(index: number): void;
  /** The item at `index` shrinks out of view, drawn as the card of `outgoing`. */
  removeItem(index: number, outgoing: MesTraitementsModel): void;
}

const PATH = '/api/mes-traitements';

/** The treatments, the treatment form's inputs, and one treatment marker per treatment. */
export class MesTraitementsProvider extends BusyNotifier {
  readonly produitInput = new TextInput();
  /** "dd/MM/yyyy à HH:mm", as the date-time field writes it. */
  readonly dateInput = new TextInput();
  readonly prescritParInput = new TextInput();
  traitements: readonly MesTraitementsModel[] = [];

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  /** Loads the treatments; the treatment markers go for every JSON reply and come back on a 200. */
  async getTraitements(ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const reply = await this.api.send({ method: 'GET', path: PATH, language: ctx.language });
        const decoded = decodeJson(reply.body);
        ctx.registry.get(CalendarProvider).removeMarkersByColor(MarkerColors.treatment);
        if (reply.status !== 200 || !Array.isArray(decoded)) return;
        this.traitements = decoded.map(MesTraitementsModel.fromJson);
        this.syncTraitementMarkersWithCalendar(ctx);
      } catch (error) {
        this.ports.log.line(`❌ Error loading traitements: ${String(error)}`);
      }
    });
  }

  /** Replaces every treatment marker by one per treatment, on the day its date is written with. */
  syncTraitementMarkersWithCalendar(ctx: ScreenContext): void {
    const calendar = ctx.registry.get(CalendarProvider);
    calendar.removeMarkersByColor(MarkerColors.treatment);
    for (const traitement of this.traitements) {
      const day = this._parseDate(toDefaultText(traitement.date));
      if (day) calendar.addMarker(normalize(day), MarkerColors.treatment);
    }
  }

  /** Posts the form; null on success, otherwise the text to show. The form stays as typed. */
  async saveTraitement(ctx: ScreenContext, list: AnimatedListHandle): Promise<string | null> {
    if (!this.produitInput.text.trim()) {
      return missingField(ctx.t, 'medicament_hint', this.produitInput.mark);
    }
    if (!this.dateInput.text) return missingField(ctx.t, 'date_hint', this.dateInput.mark);
    return this.whileLoading(async () => {
      let date;
      try {
        date = toIsoText(parseDateTimeField(this.dateInput.text));
      } catch (error) {
        this.ports.log.line(`❌ Error saving traitement: ${String(error)}`);
        return ctx.t(AccountMessageKeys.failureKey);
      }
      let reply;
      try {
        reply = await this.api.send({
          method: 'POST',
          path: PATH,
          language: ctx.language,
          form: [
            ['date', date],
            ['produit', this.produitInput.text],
            ['prescrit_par', this.prescritParInput.text],
          ],
        });
      } catch (error) {
        this.ports.log.line(`❌ Error saving traitement: ${String(error)}`);
        this.ports.log.line(`📍 Stacktrace: ${error instanceof Error ? error.stack : ''}`);
        return ctx.t(AccountMessageKeys.connectionErrorKey);
      }
      try {
        this.ports.log.line(`🔁 Traitement response (${reply.status}): ${reply.body}`);
        const json = decodeJsonObject(reply.body);
        if (reply.status !== 201 || json.data == null)
          return replyMessage(json, ['message', 'error']);
        this.addSaved(ctx, list, MesTraitementsModel.fromJson(json.data));
        return null;
      } catch (error) {
        this.ports.log.line(`❌ Error saving traitement: ${String(error)}`);
        this.ports.log.line(`📍 Stacktrace: ${error instanceof Error ? error.stack : ''}`);
        return ctx.t(AccountMessageKeys.failureKey);
      }
    });
  }

  private addSaved(ctx: ScreenContext, list: AnimatedListHandle, saved: MesTraitementsModel) {
    this.traitements = [...this.traitements, saved];
    try {
      list.insertItem(this.traitements.length - 1);
    } catch (error) {
      this.ports.log.line(`⚠️ Failed to insert animated item: ${String(error)}`);
    }
    this.notifyListeners();
    const day = this._parseDate(toDefaultText(saved.date));
    if (day) ctx.registry.get(CalendarProvider).addMarker(day, MarkerColors.treatment);
  }

  /** Deletes the treatment at `index`; its card shrinks away and its day loses its markers. */
  async removeTraitementAnimated(
    index: number,
    list: AnimatedListHandle,
    ctx: ScreenContext,
  ): Promise<void> {
    const kept = this.traitements[index];
    if (!kept) return;
    try {
      if (kept.id === undefined) throw new Error('Traitement without id');
      const reply = await this.api.send({
        method: 'DELETE',
        path: `${PATH}/${kept.id}`,
        language: ctx.language,
      });
      if (reply.status !== 200) {
        this.ports.log.line(`❌ Failed to delete traitement: ${reply.body}`);
        return;
      }
      this.removeDeleted(ctx, list, kept);
    } catch (error) {
      this.ports.log.line(`❌ Exception deleting traitement: ${String(error)}`);
    }
  }

  /** The list may have changed during the wait, so the deleted entry is found again. */
  private removeDeleted(ctx: ScreenContext, list: AnimatedListHandle, kept: MesTraitementsModel) {
    const index = this.positionOf(kept);
    if (index >= 0) {
      try {
        list.removeItem(index, kept);
      } catch (error) {
        this.ports.log.line(`⚠️ Failed to remove animated item: ${String(error)}`);
      }
      this.traitements = this.traitements.filter((_, i) => i !== index);
    }
    const day = this._parseDate(toDefaultText(kept.date));
    if (day) ctx.registry.get(CalendarProvider).removeMarkerByDate(day, MarkerColors.treatment);
    this.notifyListeners();
  }

  private positionOf(kept: MesTraitementsModel): number {
    const same = this.traitements.indexOf(kept);
    return same >= 0 ? same : this.traitements.findIndex((t) => t.id === kept.id);
  }

  /** Reads "yyyy-MM-dd HH:mm:ss" leniently as local fields, so no zone conversion happens. */
  private _parseDate(text: string): DateTime | undefined {
    try {
      return parseYearFirstLenient(text);
    } catch (error) {
      this.ports.log.line(`⚠️ Failed to parse date: ${text} → ${String(error)}`);
      return undefined;
    }
  }

  clearFormFields(): void {
    this.produitInput.clear();
    this.dateInput.clear();
    this.prescritParInput.clear();
  }
}
