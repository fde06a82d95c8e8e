// On the web the page itself shows around and before the app: index.html colours it by this
// attribute (and, before the app runs, by the stored choice or the browser's preference).
import { type PageAppearance } from './pageAppearance.types';

export const showPageAppearance = ((scheme) => {
  document.documentElement.dataset.appearance = scheme;
}) satisfies PageAppearance;
