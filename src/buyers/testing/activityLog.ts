import { activityLogStorageKey, getActivityLogMessage, type ActivityLog } from '../../core/activityLog';
import { formatDate, formatMessage, formatNumber } from '../../core/testing/englishFormatters';
import { deviceStorage } from '../../platform/storage';

// Test help: the activity log as the device holds it and as it reads in English.

/** The text of the user's log, newest entry first; null without entries. */
export const activityLogText = (userId: string | number) =>
  getActivityLogMessage(userId, formatMessage, formatDate, formatNumber);

/** Every entry's lines, oldest first, once the pending writes have landed. */
export async function loggedLines(userId: string | number) {
  // The writes are not awaited by the actions; give them a turn to land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const log = JSON.parse((await deviceStorage.getItem(activityLogStorageKey)) ?? '{}') as ActivityLog;
  return Object.values(log[String(userId)] ?? {})
    .sort((a, b) => a.timestamp - b.timestamp)
    .map((entry) => entry.lines);
}
