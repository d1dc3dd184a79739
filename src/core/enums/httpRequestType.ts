import { defineMembers } from './enumMember';

/** The verb of a REST request; the text is the request method. JSON form: the text. */
const members = defineMembers(
  'HttpRequestType',
  {
    get: { text: 'GET' },
    post: { text: 'POST' },
  },
  (m) => m.text,
);

export type HttpRequestType = (typeof members)[keyof typeof members];

const values: readonly HttpRequestType[] = Object.freeze(Object.values(members));

export const HttpRequestType = Object.freeze({
  ...members,
  values,
  toJson: (member: HttpRequestType): string => member.text,
});
