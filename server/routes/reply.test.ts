import { testApp } from '../testing';

function withMessage() {
  const t = testApp();
  const family = {
    id: 'f1',
    nama: 'Ani',
    wa: '6281234567890',
    password_hash: 'h',
    fcm_token: null,
  };
  t.services.families.create({ ...family, created_at: 0 });
  t.services.chats.create({
    id: 'message-1',
    family_id: 'f1',
    sender: 'Hasan',
    text: 'Halo',
    created_at: 0,
  });
  return t;
}

describe('answers on the reply page', () => {
  it.each([
    ['another site', 'https://evil.example', 403],
    ['no page at all', undefined, 403],
    ['the public address', 'http://localhost:8080', 303],
    ['a loopback address of the port', 'http://127.0.0.1:8080', 303],
  ])('posted from %s answer %i', async (_from, origin, status) => {
    const t = withMessage();
    const res = await t.app.inject({
      method: 'POST',
      url: '/reply/message-1',
      headers: {
        ...(origin ? { origin } : {}),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'answer=Baik',
    });
    expect(res.statusCode).toBe(status);
    expect(t.services.chats.replies('message-1')).toHaveLength(status === 303 ? 1 : 0);
  });
});
