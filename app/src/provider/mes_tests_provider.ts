/*
 * Holds the test history and the choices for a new test, and exchanges both with the test API. The
 * setters store a choice, clear its mark and notify; saveTest then reads the choices, refuses the
 * first missing one before any request, and otherwise posts them and appends the returned record.
 * Requests run inside whileLoading, which signals the busy state around them. Errors from sending
 * or decoding are logged here and do not reach the caller as exceptions.
 */
import { formatPattern, Patterns, type DateTime } from '../lib/date_time';
import { MyTestModel } from '../models/MyTestModel';
import type { Ports } from '../platform/ports';
import { decodeJson, decodeJsonObject, type ApiClient } from '../api/api_client';
import { BusyNotifier } from '../state/busy_notifier';
import { replyMessage } from '../api/reply_message';
import { AccountMessageKeys, missingField } from '../account/account_messages';
import { FieldMark } from '../state/field_mark';
import type { ScreenContext } from '../state/screen_context';

const PATH = '/api/my-tests';

/** The test results and the three choices of the add-test sheet. Tests put no calendar marker. */
export class MesTestsProvider extends BusyNotifier {
  tests: readonly MyTestModel[] = [];
  /**
   * Undefined means not chosen yet, and saveTest refuses to post while any of the three is
   * undefined.
   */
  selectedDate: DateTime | undefined = undefined;
  selectedType: string | undefined = undefined;
  selectedResult: string | undefined = undefined;
  readonly dateMark = new FieldMark();
  readonly typeMark = new FieldMark();
  readonly resultMark = new FieldMark();

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  setSelectedDate(value: DateTime): void {
    this.selectedDate = value;
    // The mark left by a refused save goes before listeners are told, so they see the new value
    // and the cleared mark together.
    this.dateMark.clear();
    this.notifyListeners();
  }

  setSelectedType(value: string): void {
    this.selectedType = value;
    this.typeMark.clear();
    this.notifyListeners();
  }

  setSelectedResult(value: string): void {
    this.selectedResult = value;
    this.resultMark.clear();
    this.notifyListeners();
  }

  override setLoading(value: boolean): void {
    super.setLoading(value);
  }

  /**
   * Notifies once for all three fields and leaves the marks as they are.
   */
  clearFormFields(): void {
    this.selectedDate = undefined;
    this.selectedType = undefined;
    this.selectedResult = undefined;
    this.notifyListeners();
  }

  /** Loads the history; the list is emptied before the records are read, so a bad one leaves it empty. */
  async getAll(ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const reply = await this.api.send({ method: 'GET', path: PATH, language: ctx.language });
        const decoded = decodeJson(reply.body);
        // Any other status, or JSON that is not an array, keeps the present history without a log
        // line.
        if (reply.status !== 200 || !Array.isArray(decoded)) return;
        this.tests = [];
        this.tests = decoded.map(MyTestModel.fromMap);
      } catch (error) {
        this.ports.log.line(`❌ Error loading tests: ${String(error)}`);
      }
    });
  }

  /** Posts the three choices; null on success, otherwise the text to show. */
  async saveTest(ctx: ScreenContext): Promise<string | null> {
    // Copied once, so the values checked here are the values posted, even if a choice changes
    // while the request is running.
    const { selectedDate, selectedType, selectedResult } = this;
    // Checked in the order date, type, result, and only the first missing one is marked. These
    // returns come before whileLoading, so nothing is sent and the busy flag does not move.
    if (!selectedDate) return missingField(ctx.t, 'test_date_hint', this.dateMark);
    if (selectedType === undefined) return missingField(ctx.t, 'test_type', this.typeMark);
    if (selectedResult === undefined) return missingField(ctx.t, 'test_result', this.resultMark);
    return this.whileLoading(async () => {
      let reply;
      try {
        reply = await this.api.send({
          method: 'POST',
          path: PATH,
          language: ctx.language,
          form: [
            ['date', formatPattern(selectedDate, Patterns.isoDay)],
            ['type', selectedType],
            ['result', selectedResult],
          ],
        });
      } catch (error) {
        // Reached only when sending fails; errors in reading the reply have their own catch below
        // and a different text.
        this.ports.log.line(`❌ Error saving test: ${String(error)}`);
        return ctx.t(AccountMessageKeys.connectionErrorKey);
      }
      try {
        const json = decodeJsonObject(reply.body);
        // Success needs 201 and data together; otherwise the reply's own message becomes the text
        // to show.
        if (reply.status !== 201 || json.data == null) return replyMessage(json);
        this.tests = [...this.tests, MyTestModel.fromMap(json.data)];
        this.clearFormFields();
        return null;
      } catch (error) {
        this.ports.log.line(`❌ Error saving test: ${String(error)}`);
        return ctx.t(AccountMessageKeys.failureKey);
      }
    });
  }

  /** Deletes every test with `id` once the Backend service answers 200. */
  async deleteTest(id: number, ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const reply = await this.api.send({
          method: 'DELETE',
          path: `${PATH}/${id}`,
          language: ctx.language,
        });
        // Filters the list as it is when the reply arrives, so a test added in the meantime is
        // kept.
        if (reply.status === 200) this.tests = this.tests.filter((test) => test.id !== id);
      } catch (error) {
        this.ports.log.line(`❌ Error deleting test: ${String(error)}`);
      }
    });
  }
}
