/*
 * Plays the push service from one shared state object. Each operation logs its call first, then
 * fails if its flag is set, and only then answers or changes the topics.
 */
import type { PushService } from '.';

/** The push client in tests: a permission flag, the subscribed topics and every call made. */
export const pushDouble = {
  permission: true,
  subscribed: new Set<string>(),
  calls: [] as string[],
  failing: { hasPermission: false, requestPermission: false, subscribeToTopic: false },
};

/**
 * Empties the set and the array in place, so references a test already holds stay current.
 */
export function resetPushDouble() {
  pushDouble.permission = true;
  pushDouble.subscribed.clear();
  pushDouble.calls.length = 0;
  pushDouble.failing.hasPermission = false;
  pushDouble.failing.requestPermission = false;
  pushDouble.failing.subscribeToTopic = false;
}

/**
 * Unsubscribing has no flag in `failing` and so cannot be made to fail.
 */
function guard(op: keyof typeof pushDouble.failing) {
  if (pushDouble.failing[op]) throw new Error(`push ${op} failed`);
}

export const push: PushService = {
  hasPermission: async () => {
    pushDouble.calls.push('hasPermission');
    guard('hasPermission');
    return pushDouble.permission;
  },
  requestPermission: async () => {
    pushDouble.calls.push('requestPermission');
    guard('requestPermission');
    // Asking does not change the flag: with `permission` false, the request counts as refused.
    return pushDouble.permission;
  },
  subscribeToTopic: async (topic) => {
    pushDouble.calls.push(`subscribe ${topic}`);
    guard('subscribeToTopic');
    pushDouble.subscribed.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    pushDouble.calls.push(`unsubscribe ${topic}`);
    pushDouble.subscribed.delete(topic);
  },
};
