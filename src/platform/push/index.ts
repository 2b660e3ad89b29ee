/** Push messaging: the permission to receive messages and the subscription to topics. */
export interface PushService {
  /** Whether the app may receive push messages now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the permission; answers whether it was given. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export { push } from './push';
