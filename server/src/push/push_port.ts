/** What a notification carries: its words and the screen a tap opens. */
export interface PushMessage {
  reminderId: number;
  title: string;
  body: string;
  screen: string;
}

/** "gone": the push service says this token or subscription no longer exists. */
export type PushOutcome = 'delivered' | 'gone' | 'failed';

export interface WebPushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** The two ways out of the service: native devices by token, browsers by subscription. */
export interface PushPorts {
  device: ((token: string, message: PushMessage) => Promise<PushOutcome>) | null;
  web: ((target: WebPushTarget, message: PushMessage) => Promise<PushOutcome>) | null;
}
