// What other areas may use of the profile: its side panel, which the list pages open.
export { Profile } from './Profile';
