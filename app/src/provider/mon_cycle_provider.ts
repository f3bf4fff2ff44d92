import { toIsoText, type DateTime } from '../lib/date_time';
import { jsonTypeName } from '../models/json_fields';
import { MonCycleModel } from '../models/mon_cycle_model';
import type { Language } from '../lib/language';
import type { Ports } from '../platform/ports';
import { decodeJson, decodeJsonObject, isJsonObject, type ApiClient } from '../api/api_client';
import { CalendarProvider } from './calendar_provider';
import { ChangeNotifier } from '../state/change_notifier';
import { expectedPeriodMarkers } from '../domain/cycle_outlook';
import { cycleColors, predictCycle } from '../domain/cycle_prediction';
import type { ScreenContext } from '../state/screen_context';

/** How a correction or deletion ended: the service's own message on a refusal, none offline. */
export type CycleChange = { ok: true } | { ok: false; message: string | null };

export interface CycleValues {
  ddr: DateTime;
  cycleLength: number;
  periodLength: number;
}

/** The period length the set-up screens show and save while none was chosen. */
export const DEFAULT_PERIOD_LENGTH = 5;

const PATH = '/api/mon-cycle';

/** The chosen cycle values, the user's cycles and their predicted days on the calendar. */
export class MonCycleProvider extends ChangeNotifier {
  ddr: DateTime | undefined = undefined;
  cycleLength = 28;
  periodLength: number | undefined = undefined;
  cycles: readonly MonCycleModel[] = [];

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  setDDR(value: DateTime): void {
    this.ddr = value;
    this.notifyListeners();
  }

  setCycleLength(days: number): void {
    this.cycleLength = days;
    this.notifyListeners();
  }

  setPeriodLength(days: number): void {
    this.periodLength = days;
    this.notifyListeners();
  }

  /** Loads the cycles and redraws every cycle marker; a failure leaves both as they were. */
  async getAll(ctx: ScreenContext): Promise<void> {
    try {
      const reply = await this.api.send({ method: 'GET', path: PATH, language: ctx.language });
      if (reply.status !== 200) {
        this.ports.log.line(`❌ Failed to load cycles: ${reply.body}`);
        return;
      }
      const decoded = decodeJson(reply.body);
      if (!Array.isArray(decoded)) {
        this.ports.log.line(`❌ Unexpected response format: ${jsonTypeName(decoded)}`);
        return;
      }
      this.applyCycles(ctx, decoded.map(MonCycleModel.fromJson));
    } catch (error) {
      this.ports.log.line(`❌ Error loading cycles: ${String(error)}`);
    }
  }

  private applyCycles(ctx: ScreenContext, cycles: MonCycleModel[]): void {
    this.cycles = cycles;
    this.ports.log.line(`✅ Loaded ${cycles.length} cycles`);
    const calendar = ctx.registry.get(CalendarProvider);
    for (const color of cycleColors) calendar.removeMarkersByColor(color);
    for (const cycle of cycles) this._generateMarkersForCycle(ctx, cycle);
    for (const { date, color } of expectedPeriodMarkers(cycles)) calendar.addMarker(date, color);
    this.notifyListeners();
  }

  /** Shows cycles kept on the device while the service cannot be reached; no marker changes. */
  restoreCycles(cycles: readonly MonCycleModel[]): void {
    this.cycles = cycles;
    this.notifyListeners();
  }

  /**
   * Stores the values, sends them, then reloads or tells the calling screen it failed; resolves
   * to whether the service kept the cycle.
   */
  async saveCycleData(
    ctx: ScreenContext,
    cycleLength: number,
    periodLength: number,
    ddr: DateTime,
  ): Promise<boolean> {
    this.cycleLength = cycleLength;
    this.periodLength = periodLength;
    this.ddr = ddr;
    const saved = await this.saveCycleToBackend(ctx.language);
    if (!ctx.mounted) return saved.ok;
    if (saved.ok) {
      await this.getAll(ctx);
      return true;
    }
    setTimeout(() => {
      if (!ctx.mounted) return;
      void ctx.dialogs.alert({
        title: ctx.t('cycle_not_saved'),
        text: saved.message ?? ctx.t('cycle_change_offline'),
        button: ctx.t('close'),
        dismissible: true,
      });
    }, 0);
    return false;
  }

  /**
   * Sends the store's values as a new cycle; a refusal carries the service's message in
   * `language`, and none when the service was not reached.
   */
  async saveCycleToBackend(language?: Language): Promise<CycleChange> {
    try {
      if (!this.ddr) throw new Error('No first day of the last period chosen');
      const reply = await this.api.send({
        method: 'POST',
        path: PATH,
        language,
        json: {
          ddr: toIsoText(this.ddr),
          cycle_length: this.cycleLength,
          period_length: this.periodLength ?? DEFAULT_PERIOD_LENGTH,
        },
      });
      if (reply.status === 201) {
        this.ports.log.line('✅ Cycle saved to backend');
        return { ok: true };
      }
      this.ports.log.line(`❌ Failed to save cycle: ${reply.body}`);
      return refusal(reply.body);
    } catch (error) {
      this.ports.log.line(`❌ Error saving cycle to backend: ${String(error)}`);
      return { ok: false, message: null };
    }
  }

  /** Corrects a recorded cycle; on success the list and every cycle marker follow at once. */
  async updateCycle(ctx: ScreenContext, id: number, values: CycleValues): Promise<CycleChange> {
    return this.change(ctx, 'update', async () => {
      const reply = await this.api.send({
        method: 'PUT',
        path: `${PATH}/${id}`,
        language: ctx.language,
        json: {
          ddr: toIsoText(values.ddr),
          cycle_length: values.cycleLength,
          period_length: values.periodLength,
        },
      });
      if (reply.status !== 200) return refusal(reply.body);
      const saved = MonCycleModel.fromJson(decodeJsonObject(reply.body).data);
      const cycles = this.cycles.map((cycle) => (cycle.id === id ? saved : cycle));
      this.applyCycles(ctx, [...cycles].sort(byFirstDay));
      return { ok: true };
    });
  }

  /** Deletes a recorded cycle; on success its predicted days leave the calendar at once. */
  async deleteCycle(ctx: ScreenContext, id: number): Promise<CycleChange> {
    return this.change(ctx, 'delete', async () => {
      const reply = await this.api.send({
        method: 'DELETE',
        path: `${PATH}/${id}`,
        language: ctx.language,
      });
      if (reply.status !== 200) return refusal(reply.body);
      this.applyCycles(
        ctx,
        this.cycles.filter((cycle) => cycle.id !== id),
      );
      return { ok: true };
    });
  }

  private async change(
    ctx: ScreenContext,
    what: string,
    send: () => Promise<CycleChange>,
  ): Promise<CycleChange> {
    try {
      const result = await send();
      if (!result.ok) this.ports.log.line(`❌ Cycle ${what} refused`);
      return result;
    } catch (error) {
      this.ports.log.line(`❌ Error on cycle ${what}: ${String(error)}`);
      return { ok: false, message: null };
    }
  }

  private _generateMarkersForCycle(ctx: ScreenContext, cycle: MonCycleModel): void {
    const calendar = ctx.registry.get(CalendarProvider);
    for (const { date, color } of predictCycle(cycle)) calendar.addMarker(date, color);
  }
}

const byFirstDay = (a: MonCycleModel, b: MonCycleModel) =>
  a.ddr.getTime() - b.ddr.getTime() || a.id - b.id;

/** The service's message of a refused change; a reply that is not its JSON counts as offline. */
function refusal(body: string): CycleChange {
  try {
    const json = decodeJson(body);
    const message = isJsonObject(json) && typeof json.message === 'string' ? json.message : null;
    return { ok: false, message };
  } catch {
    return { ok: false, message: null };
  }
}
