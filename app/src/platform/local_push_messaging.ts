/*
 * Implements `PushMessaging` entirely in memory. The options fix the permission answers, token and
 * initial message at construction, while listeners and the background handler are kept until a
 * `simulate…` method calls them. Permission requests and initializations are recorded in public
 * fields for a test to inspect.
 */
import type {
  AuthorizationStatus,
  PermissionRequest,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './push_messaging';

export interface LocalPushOptions {
  /** Answers to successive permission requests; the last one repeats. */
  permissionAnswers?: AuthorizationStatus[];
  /**
   * Left out or null means that the device has no token.
   */
  token?: string | null;
  initialMessage?: PushMessage | null;
}

/**
 * Push messaging without a push service: used by the browser build and the tests. Its answers
 * are scripted, and tests deliver refreshes and messages through the `simulate…` methods.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly permissionRequests: PermissionRequest[] = [];
  initializations = 0;
  private readonly answers: AuthorizationStatus[];
  private readonly token: string | null;
  private readonly initialMessage: PushMessage | null;
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];
  private backgroundHandler: PushMessageHandler | null = null;

  constructor(options: LocalPushOptions = {}) {
    // Copied because `requestPermission` shifts answers off the array, which would otherwise empty
    // the caller's own list.
    this.answers = [...(options.permissionAnswers ?? ['authorized'])];
    this.token = options.token ?? null;
    this.initialMessage = options.initialMessage ?? null;
  }

  async initializeClient(): Promise<void> {
    this.initializations += 1;
  }

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.permissionRequests.push(request);
    // The last answer is read without being removed, so it repeats: ['denied', 'authorized'] gives
    // denied, authorized, authorized. An empty list falls through to 'authorized'.
    return (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? 'authorized';
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    // There is one handler, and a later call replaces it, unlike the listener arrays above, which
    // grow.
    this.backgroundHandler = handler;
  }

  /**
   * Only notifies the listeners; `getToken` keeps returning the token given at construction.
   */
  simulateTokenRefresh(token: string): void {
    for (const listener of this.refreshListeners) listener(token);
  }

  simulateOpenedFromBackground(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  async simulateBackgroundMessage(message: PushMessage): Promise<void> {
    // Waits for the handler to finish, and resolves without doing anything when none is set.
    await this.backgroundHandler?.(message);
  }
}
