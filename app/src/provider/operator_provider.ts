import { ApiClient, decodeJsonObject } from '../api/api_client';
import type { Ports } from '../platform/ports';
import { ChangeNotifier } from '../state/change_notifier';

/** What the service's operator states for the privacy pages: a contact, and how long logs stay. */
export class OperatorProvider extends ChangeNotifier {
  contactEmail: string | null = null;
  logRetentionDays: number | null = null;
  private readonly api: ApiClient;

  constructor(private readonly ports: Ports) {
    super();
    this.api = new ApiClient(ports);
  }

  /** Reads the statement; on any failure the pages show what they can say without it. */
  async load(): Promise<void> {
    try {
      const reply = await this.api.send({ method: 'GET', path: '/api/operator', anonymous: true });
      if (reply.status !== 200) return;
      const json = decodeJsonObject(reply.body);
      this.contactEmail = typeof json.contact_email === 'string' ? json.contact_email : null;
      this.logRetentionDays =
        typeof json.log_retention_days === 'number' && Number.isInteger(json.log_retention_days)
          ? json.log_retention_days
          : null;
      this.notifyListeners();
    } catch (error) {
      this.ports.log.line(`⚠️ Operator statement not read: ${String(error)}`);
    }
  }
}
