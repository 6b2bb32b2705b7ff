/** The second palette, shared by the language screen and the profile: cool blues on dark cards. */
export { PC } from '../assets/palette';
