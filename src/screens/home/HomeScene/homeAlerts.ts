// The home screen's two error alerts; both offer to write to the school or to log out. Neither
// can be dismissed: writing to the school leaves the screen with nothing else on it, so the alert
// comes back once the mail composer has closed (on the web, once the mail link has been handed
// to the browser).
import { getSettings } from '../../../../config';
import { mail } from '../../../app/platform/mail';
import { appAlert } from '../../../components/widgets/appAlert';
import { safeMessage } from '../../../services/storage/safeMessage';

export const GENERIC_ERROR_MESSAGE = 'Ohh snap, something wrong happen. Please try again later';
export const NO_COURSES_TITLE = 'Something went wrong!';
export const NO_COURSES_MESSAGE = "Looks like you don't have any courses in Tallwood";
export const ONLY_ONE_STUDENT_TITLE = 'Only one student!';

/** Resolves when the composer has closed, also when it could not be opened. */
async function contactUs(): Promise<void> {
  try {
    const recipient = getSettings().supportEmail;
    await mail.compose({ recipients: [recipient], ccRecipients: [], subject: '', body: '' });
  } catch (error) {
    console.log(`Opening the mail composer failed: ${safeMessage(error)}`);
  }
}

/** Shows the alert, and again after each "Contact us" while the screen still wants it. */
function showSupportAlert(
  title: string,
  message: string,
  logout: () => void,
  stillWanted: () => boolean,
) {
  const show = () =>
    appAlert.show(title, message, [
      {
        text: 'Contact us',
        onPress: () =>
          void contactUs().then(() => {
            if (stillWanted()) show();
          }),
      },
      { text: 'Logout', onPress: logout },
    ]);
  show();
}

export function showGenericErrorAlert(logout: () => void, stillWanted: () => boolean = () => true) {
  showSupportAlert('', GENERIC_ERROR_MESSAGE, logout, stillWanted);
}

export function showNoCoursesAlert(logout: () => void, stillWanted: () => boolean = () => true) {
  showSupportAlert(NO_COURSES_TITLE, NO_COURSES_MESSAGE, logout, stillWanted);
}

export function showOnlyOneStudentAlert() {
  appAlert.show(ONLY_ONE_STUDENT_TITLE);
}
