import { useState } from 'react';
import type { MessageId } from '../../../i18n/text';
import {
  disableReminders,
  enableReminders,
  type ReminderSupport,
  reminderSupport,
} from '../../../platform/study_reminders';

const REASONS: Partial<Record<ReminderSupport, MessageId>> = {
  unsupported: 'settings.notifications.unsupported',
  notInstalled: 'settings.notifications.notInstalled',
  denied: 'settings.notifications.denied',
};

/**
 * The "Notifications" switch: on only while reminders can really come. Turning it on asks the browser; a refusal
 * or a browser without reminders leaves it off, with the reason on the card.
 */
export function useReminderSwitch(stored: boolean, store: (on: boolean) => void) {
  const [support, setSupport] = useState(() => reminderSupport());
  const reason = REASONS[support];
  const toggle = async (on: boolean) => {
    if (!on) {
      store(false);
      void disableReminders();
      return;
    }
    const answer = await enableReminders();
    setSupport(answer);
    if (answer === 'available') store(true);
    else if (stored) store(false);
  };
  return {
    checked: stored && support === 'available',
    disabled: reason !== undefined,
    reason,
    toggle: (on: boolean) => void toggle(on),
  };
}
