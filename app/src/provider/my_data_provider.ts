import type { Ports } from '../platform/ports';
import { PreferenceKeys } from '../platform/preferences';
import { decodeJsonObject, type ApiClient } from '../api/api_client';
import { clearDeviceSession } from '../account/device_session';
import { BusyNotifier } from '../state/busy_notifier';
import { readExport, type ExportDocument } from '../models/export_document';
import type { ScreenContext } from '../state/screen_context';
import { TextInput } from '../state/text_input';
import { refusalOf, type RequestRefusal } from '../api/reply_message';

/** A failure the screen explains: the service could not be reached, or it refused with a message. */
export type DataFailure = RequestRefusal;

export type DataOutcome<T = void> = { ok: true; value: T } | { ok: false; failure: DataFailure };

const EXPORT_PATH = '/api/export';

/** Her data as a whole: the export document, its download, and the erasure of the account. */
export class MyDataProvider extends BusyNotifier {
  /** The password that confirms the erasure. */
  readonly erasePasswordInput = new TextInput();

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  /** The export document, read and checked; its raw text is what a download saves. */
  async fetchExport(
    ctx: ScreenContext,
  ): Promise<DataOutcome<{ text: string; document: ExportDocument }>> {
    return this.whileLoading(async () => {
      try {
        const reply = await this.api.send({
          method: 'GET',
          path: EXPORT_PATH,
          language: ctx.language,
        });
        if (reply.status !== 200) return { ok: false, failure: refusalOf(reply.body) };
        return {
          ok: true,
          value: { text: reply.body, document: readExport(decodeJsonObject(reply.body)) },
        };
      } catch (error) {
        this.ports.log.line(`❌ Export failed: ${String(error)}`);
        return { ok: false, failure: { kind: 'offline' } };
      }
    });
  }

  /** Saves the export document as a file through the platform's download or share sheet. */
  async downloadExport(ctx: ScreenContext, title: string): Promise<DataOutcome> {
    const fetched = await this.fetchExport(ctx);
    if (!fetched.ok) return fetched;
    const day = fetched.value.document.exportedAt.slice(0, 10);
    await this.ports.files.share({
      name: `lunea-export-${day}.json`,
      mimeType: 'application/json',
      text: fetched.value.text,
      title,
    });
    this.ports.log.line('✅ Export handed over');
    return { ok: true, value: undefined };
  }

  /** Whether the report is printed here; otherwise it is shared as a file that opens anywhere. */
  get printsReport(): boolean {
    return this.ports.files.printsPages;
  }

  async shareReport(html: string, title: string, day: string): Promise<void> {
    await this.ports.files.share({
      name: `lunea-report-${day}.html`,
      mimeType: 'text/html',
      text: html,
      title,
    });
  }

  /**
   * Erases the account with her password. Only once the service has confirmed does the device
   * forget her: the login token, the user record and the chosen language.
   */
  async eraseAccount(ctx: ScreenContext): Promise<DataOutcome> {
    const password = this.erasePasswordInput.text;
    return this.whileLoading(async () => {
      try {
        const reply = await this.api.send({
          method: 'DELETE',
          path: '/api/me',
          language: ctx.language,
          json: { password },
        });
        if (reply.status !== 200) return { ok: false, failure: refusalOf(reply.body) };
      } catch (error) {
        this.ports.log.line(`❌ Erasure failed: ${String(error)}`);
        return { ok: false, failure: { kind: 'offline' } };
      }
      this.erasePasswordInput.clear();
      await clearDeviceSession(this.ports);
      for (const key of [PreferenceKeys.user, PreferenceKeys.locale]) {
        await this.ports.preferences.remove(key);
      }
      this.ports.log.line('✅ Account erased, device cleared');
      return { ok: true, value: undefined };
    });
  }
}
