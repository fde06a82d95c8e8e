import * as MailComposer from 'expo-mail-composer';

import { type Mail, type MailDraft } from './types';

export const mail = {
  async compose(draft: MailDraft) {
    await MailComposer.composeAsync({
      recipients: draft.recipients,
      ccRecipients: draft.ccRecipients,
      subject: draft.subject,
      body: draft.body,
    });
  },
} satisfies Mail;
