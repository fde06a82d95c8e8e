// Browsers hand a mailto: address to the user's mail program.
import { Linking } from 'react-native';

import { type Mail, type MailDraft } from './types';

export function mailtoAddress(draft: MailDraft): string {
  const query = new URLSearchParams();
  if (draft.ccRecipients.length) query.set('cc', draft.ccRecipients.join(','));
  if (draft.subject) query.set('subject', draft.subject);
  if (draft.body) query.set('body', draft.body);
  const q = query.toString();
  return `mailto:${draft.recipients.map(encodeURIComponent).join(',')}${q ? `?${q}` : ''}`;
}

export const mail = {
  async compose(draft: MailDraft) {
    await Linking.openURL(mailtoAddress(draft));
  },
} satisfies Mail;
