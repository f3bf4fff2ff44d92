import type { Ports } from '../platform/ports';
import { BusyNotifier } from '../state/busy_notifier';
import type { ScreenContext } from '../state/screen_context';
import { AnalyseMedicalProvider } from './analyse_medical_provider';
import { restoreCalendarSnapshot, saveCalendarSnapshot } from './calendar_snapshot';
import { MedecinProvider } from './medecin_provider';
import { MesTraitementsProvider } from './mes_traitements_provider';
import { MonCycleProvider } from './mon_cycle_provider';

/**
 * Whether the Backend service can be reached, and what the calendar shows meanwhile: what was
 * loaded stays, and a start without connection shows the calendar kept on the device.
 */
export class ConnectionProvider extends BusyNotifier {
  /** The calendar shown is the one kept on the device, not a fresh load. */
  showingKeptCalendar = false;

  constructor(private readonly ports: Ports) {
    super();
    ports.connection.subscribe(() => this.notifyListeners());
  }

  get lost(): boolean {
    return this.ports.connection.lost;
  }

  /** After the hub's loads: keep what they brought, or show the kept calendar if they failed. */
  async afterLoads(ctx: ScreenContext): Promise<void> {
    try {
      if (!this.lost) {
        this.showingKeptCalendar = false;
        await saveCalendarSnapshot(this.ports, ctx.registry);
      } else if (await restoreCalendarSnapshot(this.ports, ctx.registry)) {
        this.showingKeptCalendar = true;
      }
    } catch (error) {
      this.ports.log.line(`⚠️ Kept calendar not updated: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** Loads the calendar's four stores again, as the hub does, with the busy flag set. */
  async retry(ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      await ctx.registry.get(MesTraitementsProvider).getTraitements(ctx);
      await ctx.registry.get(AnalyseMedicalProvider).getAll(ctx);
      await ctx.registry.get(MedecinProvider).getAll(ctx);
      await ctx.registry.get(MonCycleProvider).getAll(ctx);
      await this.afterLoads(ctx);
    });
  }
}
