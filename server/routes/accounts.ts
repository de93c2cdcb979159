import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { MAX_NAME, MAX_TOKEN, objectOf, refusal, text, tooManyAttempts } from '../answers';
import { accountNumber } from '../../shared/numberRules';
import { isValidAccountNumber } from '../numbers';
import { MIN_PASSWORD_LENGTH, randomPassword } from '../passwords';
import { forceLogoutPush } from '../pushes';
import { attempt, type LimitKeys } from '../rateLimit';
import { redact } from '../../shared/redact';
import type { Services } from '../services';
import { type Family, validPendingHash } from '../store/families';

const number = text(32);
const password = text(256);

interface RegisterBody {
  nama: string;
  wa: string;
  fcm_token: string;
  password: string;
}
interface LoginBody {
  wa: string;
  password: string;
  fcm_token: string;
}
interface ForgotBody {
  whatsapp: string;
  countryCode: string;
  lang: string;
}
interface UpdateWaBody {
  uuid: string;
  new_wa: string;
}
interface UpdatePasswordBody {
  uuid: string;
  old_password: string;
  new_password: string;
}

const schemas = {
  register: objectOf({ nama: text(MAX_NAME), wa: number, fcm_token: text(MAX_TOKEN), password }),
  login: objectOf({ wa: number, password, fcm_token: text(MAX_TOKEN) }),
  forgot: objectOf({ whatsapp: number, countryCode: text(8), lang: text(8) }),
  updateWa: objectOf({ uuid: text(64), new_wa: number }),
  updatePassword: objectOf({ uuid: text(64), old_password: password, new_password: password }),
};

const NEW_PASSWORD_MESSAGES: Record<string, (password: string) => string> = {
  id: (pw) =>
    `KORANTI: Password baru Anda adalah ${pw}. Silakan login dan segera ganti password Anda di menu Profil.`,
  en: (pw) =>
    `KORANTI: Your new password is ${pw}. Please log in and change it right away in the Profile menu.`,
};

/** The message in the asked language, Indonesian for any other; only the table's own names count. */
function newPasswordMessage(lang: string, password: string): string {
  const language = Object.hasOwn(NEW_PASSWORD_MESSAGES, lang) ? lang : 'id';
  return NEW_PASSWORD_MESSAGES[language]!(password);
}

/** How long a reset's password may be used. */
export const RESET_PASSWORD_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Within this time of a reset, another reset of the number answers as sent and sends nothing. */
export const RESET_RESEND_AFTER_MS = 5 * 60 * 1000;

function accountData({ id, nama, wa }: Family) {
  return { id, nama, wa };
}

// By its code, not `instanceof Error`: the database driver builds its errors with the Error of
// whichever context first loaded it, which need not be this one's (each test file has its own).
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('SQLITE_CONSTRAINT')
  );
}

export function accountRoutes(app: FastifyInstance, s: Services): void {
  /**
   * Whether the password is one of the account's: its current one or a reset's pending one,
   * which the family may not have asked for and which therefore leaves the current one valid.
   * Answers the pending one's hash, as it was checked.
   */
  async function matchingPassword(
    family: Family,
    password: string,
  ): Promise<{ pending?: string } | undefined> {
    if (await s.hasher.verify(family.password_hash, password)) return {};
    const pending = validPendingHash(family, s.clock());
    if (pending && (await s.hasher.verify(pending, password))) return { pending };
    return undefined;
  }

  /**
   * The account's device is now this one; the device it was attached to, if another, is logged
   * out: also when that one's login was checked at the same time as this one.
   */
  function attachDevice(family: Family, fcmToken: string, log: FastifyBaseLogger): void {
    const previous = s.families.swapDevice(family.id, fcmToken);
    if (previous && previous !== fcmToken) {
      s.relay.send(previous, forceLogoutPush());
      log.info(`forced logout sent to the previous device ${redact(previous)}`);
    }
  }

  app.post<{ Body: RegisterBody }>(
    '/register-family',
    { schema: { body: schemas.register } },
    async (request, reply) => {
      const { nama, wa, fcm_token, password } = request.body;
      if (!isValidAccountNumber(wa)) return reply.code(400).send(refusal('ERR_WA_INVALID'));
      if (password.length < MIN_PASSWORD_LENGTH) {
        return reply.code(400).send(refusal('ERR_PASSWORD_TOO_SHORT'));
      }
      const limits = [[s.limits.registrationByAddress, request.ip]] as const;
      if (!attempt(limits)) return tooManyAttempts(reply, limits);
      if (s.families.byWa(wa)) return reply.code(409).send(refusal('ERR_WA_ALREADY_REGISTERED'));
      const family: Family = {
        id: randomUUID(),
        nama,
        wa,
        password_hash: await s.hasher.hash(password),
        pending_password_hash: null,
        pending_password_expires_at: null,
        pending_password_sent_at: null,
        fcm_token: null,
        created_at: s.clock(),
      };
      try {
        s.families.create(family);
      } catch (error) {
        // Two registrations of one number can both pass the check above while hashing.
        if (isUniqueViolation(error)) {
          return reply.code(409).send(refusal('ERR_WA_ALREADY_REGISTERED'));
        }
        throw error;
      }
      attachDevice(family, fcm_token, request.log);
      request.log.info(`account ${family.id} registered for ${wa}`);
      return reply
        .code(201)
        .send({ success: true, message: 'MSG_REGISTER_SUCCESS', data: accountData(family) });
    },
  );

  app.post<{ Body: LoginBody }>(
    '/login-family',
    { schema: { body: schemas.login } },
    async (request, reply) => {
      const { wa, password, fcm_token } = request.body;
      if (!isValidAccountNumber(wa)) return reply.code(400).send(refusal('ERR_WA_INVALID'));
      const { loginByNumber, loginByOwnDevice, loginByAddress } = s.limits;
      const family = s.families.byWa(wa);
      const ownDevice = family !== undefined && family.fcm_token === fcm_token;
      const limits: LimitKeys = [
        // Keyed by the device as well: a new device the account moves to starts afresh.
        ownDevice ? [loginByOwnDevice, `${family.id} ${fcm_token}`] : [loginByNumber, wa],
        [loginByAddress, request.ip],
      ];
      const counted = attempt(limits);
      if (!counted) return tooManyAttempts(reply, limits);
      const matched = family
        ? await matchingPassword(family, password)
        : await s.hasher.verifyNothing(password);
      if (!family) return reply.code(404).send(refusal('ERR_WA_NOT_REGISTERED'));
      if (!matched) return reply.code(401).send(refusal('ERR_INVALID_PASSWORD'));
      counted.forgive();
      // The reset's password has reached the family: from now on it is the only one, and every
      // other device is logged out. The old password leaves a waiting reset alone: whoever
      // else knows it must not be able to cancel the family's way back in.
      if (matched.pending) s.families.promotePendingPassword(family.id, matched.pending);
      attachDevice(family, fcm_token, request.log);
      return { success: true, message: 'MSG_LOGIN_SUCCESS', data: accountData(family) };
    },
  );

  app.post<{ Body: ForgotBody }>(
    '/forgot-password',
    { schema: { body: schemas.forgot } },
    async (request, reply) => {
      const { whatsapp, countryCode, lang } = request.body;
      const wa = accountNumber(countryCode, whatsapp);
      if (!isValidAccountNumber(wa)) return reply.code(400).send(refusal('ERR_WA_INVALID'));
      const limits = [[s.limits.resetByAddress, request.ip]] as const;
      if (!attempt(limits)) return tooManyAttempts(reply, limits);
      const family = s.families.byWa(wa);
      if (!family) return reply.code(404).send(refusal('ERR_WA_NOT_REGISTERED'));
      const now = s.clock();
      const sentAt = family.pending_password_sent_at;
      if (
        validPendingHash(family, now) &&
        sentAt !== null &&
        now < sentAt + RESET_RESEND_AFTER_MS
      ) {
        // The password sent minutes ago is still on its way or in the family's chat: a stranger
        // repeating the reset neither floods the family nor locks the owner out of asking.
        request.log.info(`reset for ${wa} repeated within minutes; nothing new sent`);
        return { success: true };
      }
      const newPassword = randomPassword();
      const text = newPasswordMessage(lang, newPassword);
      // Anyone who knows the number can ask for a reset, so the old password keeps working
      // until the new one has reached the family and is used.
      const hash = await s.hasher.hash(newPassword);
      s.families.setPendingPasswordHash(family.id, hash, now, now + RESET_PASSWORD_LIFETIME_MS);
      s.outbox.add({ wa, text, created_at: now });
      request.log.info(`new password for ${wa} put in the WhatsApp outbox`);
      return { success: true };
    },
  );

  app.post<{ Body: UpdateWaBody }>(
    '/update-wa',
    { schema: { body: schemas.updateWa } },
    async (request, reply) => {
      const { uuid, new_wa } = request.body;
      if (!isValidAccountNumber(new_wa)) return reply.code(400).send(refusal('ERR_WA_INVALID'));
      // Each answer tells whether a number is taken, so asking costs like the other account calls.
      const limits = [[s.limits.numberChangeByAddress, request.ip]] as const;
      if (!attempt(limits)) return tooManyAttempts(reply, limits);
      const family = s.families.byId(uuid);
      if (!family) return reply.code(404).send(refusal('ERR_ACCOUNT_NOT_FOUND'));
      const holder = s.families.byWa(new_wa);
      if (holder && holder.id !== family.id) {
        return reply.code(409).send(refusal('ERR_WA_ALREADY_USED'));
      }
      s.families.setWa(family.id, new_wa);
      return { success: true, message: 'MSG_UPDATE_WA_SUCCESS' };
    },
  );

  app.post<{ Body: UpdatePasswordBody }>(
    '/update-password',
    { schema: { body: schemas.updatePassword } },
    async (request, reply) => {
      const { uuid, old_password, new_password } = request.body;
      const { passwordChangeByAccount, passwordChangeByAddress } = s.limits;
      const limits = [
        [passwordChangeByAccount, uuid],
        [passwordChangeByAddress, request.ip],
      ] as const;
      const counted = attempt(limits);
      if (!counted) return tooManyAttempts(reply, limits);
      const family = s.families.byId(uuid);
      if (!family) return reply.code(404).send(refusal('ERR_ACCOUNT_NOT_FOUND'));
      const matched = await matchingPassword(family, old_password);
      if (!matched) return reply.code(401).send(refusal('ERR_OLD_PASSWORD_INVALID'));
      counted.forgive();
      if (new_password.length < MIN_PASSWORD_LENGTH) {
        return reply.code(400).send(refusal('ERR_PASSWORD_TOO_SHORT'));
      }
      s.families.setPasswordHash(family.id, await s.hasher.hash(new_password));
      // Naming the reset's password uses it up; naming the old one leaves the reset waiting.
      if (matched.pending) s.families.dropPendingPassword(family.id, matched.pending);
      return { success: true, message: 'MSG_UPDATE_PASSWORD_SUCCESS' };
    },
  );
}
