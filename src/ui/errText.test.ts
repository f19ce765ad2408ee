import { AxiosError } from 'axios';
import { unexpectedReply } from '../api/replies';
import { errText } from './errText';

function failure(status?: number, data?: unknown): AxiosError {
  const e = new AxiosError('failed');
  if (status !== undefined) {
    e.response = { status, data, statusText: '', headers: {}, config: {} as never };
  }
  return e;
}

test.each([
  ['a reply with a detail', failure(400, { detail: 'Too high.' }), 'Too high.'],
  ['a reply with an empty detail', failure(400, { detail: '' }), 'Please try again.'],
  // A blank detail would make an alert with no words in it.
  ['a reply whose detail is only spaces', failure(400, { detail: '  \n' }), 'Please try again.'],
  ['a reply without a body', failure(500, undefined), 'Please try again.'],
  ['a reply whose detail is not text', failure(400, { detail: ['x'] }), 'Please try again.'],
  ['no reply at all', failure(), 'Cannot reach the server.'],
  ['a thrown error that is no request', new Error('boom'), 'Cannot reach the server.'],
  ['a reply that came but could not be read', unexpectedReply('the pulse'), 'Please try again.'],
])('errText of %s', (_name, error, text) => {
  expect(errText(error, 'Please try again.')).toBe(text);
});
