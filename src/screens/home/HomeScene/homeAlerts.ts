// The home screen's two error alerts; both offer to write to the school or to log out.
import { getSettings } from '../../../../config';
import { mail } from '../../../app/platform/mail';
import { appAlert } from '../../../components/widgets/appAlert';
import { safeMessage } from '../../../services/storage/safeMessage';

export const GENERIC_ERROR_MESSAGE = 'Ohh snap, something wrong happen. Please try again later';
export const NO_COURSES_TITLE = 'Something went wrong!';
export const NO_COURSES_MESSAGE = "Looks like you don't have any courses in Tallwood";
export const ONLY_ONE_STUDENT_TITLE = 'Only one student!';

function contactUs() {
  try {
    const recipient = getSettings().supportEmail;
    mail
      .compose({ recipients: [recipient], ccRecipients: [], subject: '', body: '' })
      .catch((error: unknown) =>
        console.log(`Opening the mail composer failed: ${safeMessage(error)}`),
      );
  } catch (error) {
    console.log(`Opening the mail composer failed: ${safeMessage(error)}`);
  }
}

function supportButtons(logout: () => void) {
  return [
    { text: 'Contact us', onPress: contactUs },
    { text: 'Logout', onPress: logout },
  ];
}

export function showGenericErrorAlert(logout: () => void) {
  appAlert.show('', GENERIC_ERROR_MESSAGE, supportButtons(logout));
}

export function showNoCoursesAlert(logout: () => void) {
  appAlert.show(NO_COURSES_TITLE, NO_COURSES_MESSAGE, supportButtons(logout));
}

export function showOnlyOneStudentAlert() {
  appAlert.show(ONLY_ONE_STUDENT_TITLE);
}
