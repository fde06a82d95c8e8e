// The home screen's two error alerts; both offer to write to the school or to log out. Neither
// can be dismissed: writing to the school leaves the screen with nothing else on it, so the alert
// comes back once the mail composer has closed (on the web, once the mail link has been handed
// to the browser).
import { appAlert } from '@/components/widgets/appAlert';
import { log } from '@/platform/log';
import { mail } from '@/platform/mail';
import { getSettings } from '@config';

export const GENERIC_ERROR_MESSAGE = 'Ohh snap, something wrong happen. Please try again later';
export const NO_COURSES_TITLE = 'Something went wrong!';
export const NO_COURSES_MESSAGE = "Looks like you don't have any courses in Tallwood";
export const ONLY_ONE_STUDENT_TITLE = 'Only one student!';

/** The alerts' texts in English; the screen hands them on in the parent's language. */
export const HOME_ALERT_TEXTS = {
  genericMessage: GENERIC_ERROR_MESSAGE,
  noCoursesTitle: NO_COURSES_TITLE,
  noCoursesMessage: NO_COURSES_MESSAGE,
  onlyOneStudentTitle: ONLY_ONE_STUDENT_TITLE,
  contactUs: 'Contact us',
  logout: 'Logout',
};

export type HomeAlertTexts = typeof HOME_ALERT_TEXTS;

/** Resolves when the composer has closed, also when it could not be opened. */
async function contactUs(): Promise<void> {
  try {
    const recipient = getSettings().supportEmail;
    await mail.compose({ recipients: [recipient], ccRecipients: [], subject: '', body: '' });
  } catch (error) {
    log.info('Opening the mail composer failed:', error);
  }
}

/** Shows the alert, and again after each "Contact us" while the screen still wants it. */
function showSupportAlert(
  title: string,
  message: string,
  logout: () => void,
  stillWanted: () => boolean,
  words: HomeAlertTexts,
) {
  const show = () =>
    appAlert.show(title, message, [
      {
        text: words.contactUs,
        onPress: () =>
          void contactUs().then(() => {
            if (stillWanted()) show();
          }),
      },
      { text: words.logout, onPress: logout },
    ]);
  show();
}

export function showGenericErrorAlert(
  logout: () => void,
  stillWanted: () => boolean = () => true,
  words: HomeAlertTexts = HOME_ALERT_TEXTS,
) {
  showSupportAlert('', words.genericMessage, logout, stillWanted, words);
}

export function showNoCoursesAlert(
  logout: () => void,
  stillWanted: () => boolean = () => true,
  words: HomeAlertTexts = HOME_ALERT_TEXTS,
) {
  showSupportAlert(words.noCoursesTitle, words.noCoursesMessage, logout, stillWanted, words);
}

export function showOnlyOneStudentAlert(words: HomeAlertTexts = HOME_ALERT_TEXTS) {
  appAlert.show(words.onlyOneStudentTitle);
}
