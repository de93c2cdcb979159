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

/**
 * Looser than the real rule on purpose of the answer: a 16-digit number passes the schema and is
 * then refused by the handler with ERR_WA_INVALID.
 */
const number = text(32);
/**
 * Has no minimum, since the routes that set a password check it themselves and answer with their
 * own code. At login a short password is simply a wrong one.
 */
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

/**
 * Fastify does not compare these with the Body types given to app.post, so a field changed here
 * must be changed in its interface as well.
 */
const schemas = {
  register: objectOf({ nama: text(MAX_NAME), wa: number, fcm_token: text(MAX_TOKEN), password }),
  login: objectOf({ wa: number, password, fcm_token: text(MAX_TOKEN) }),
  forgot: objectOf({ whatsapp: number, countryCode: text(8), lang: text(8) }),
  updateWa: objectOf({ uuid: text(64), new_wa: number }),
  updatePassword: objectOf({ uuid: text(64), old_password: password, new_password: password }),
};

/**
 * Keyed by the lang of the request. The id entry must stay, because the reset route falls back to
 * it without checking that it exists.
 */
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

/** What a registration or login answers: the login's id, and the account's name and number. */
function accountData({ nama, wa }: Family, loginId: string) {
  return { id: loginId, nama, wa };
}

// By its code, not `instanceof Error`: the database driver builds its errors with the Error of
// whichever context first loaded it, which need not be this one's (each test file has its own).
function isUniqueViolation(error: unknown): boolean {
  // The checks narrow an unknown value step by step, so a thrown null or string gives false and no
  // new error. The prefix also takes in extended codes such as SQLITE_CONSTRAINT_UNIQUE.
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
   * Logs the device in and answers the new login's id. The account's device is now this one;
   * the device it was attached to, if another, is logged out: also when that one's login was
   * checked at the same time as this one.
   */
  function logIn(
    family: Family,
    fcmToken: string,
    log: FastifyBaseLogger,
    { loginId = randomUUID(), usedReset }: { loginId?: string; usedReset?: string } = {},
  ): string {
    const previous = s.families.logIn({
      loginId,
      familyId: family.id,
      fcmToken,
      at: s.clock(),
      usedReset,
    });
    if (previous && previous !== fcmToken) {
      // No text of its own: the app tells the family in their language.
      s.relay.send(previous, forceLogoutPush());
      log.info(`forced logout sent to the previous device ${redact(previous)}`);
    }
    return loginId;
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
      // The account's first login carries the account's own id, as every login's did before
      // logins had ids of their own; apps that stored it keep it.
      const loginId = logIn(family, fcm_token, request.log, { loginId: family.id });
      request.log.info(`account ${redact(family.id)} registered for ${wa}`);
      return reply.code(201).send({
        success: true,
        message: 'MSG_REGISTER_SUCCESS',
        data: accountData(family, loginId),
      });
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
      // Keyed by the device as well: a new device the account moves to starts afresh.
      const byAccount = ownDevice
        ? ([loginByOwnDevice, `${family.id} ${fcm_token}`] as const)
        : ([loginByNumber, wa] as const);
      const byAddress = [loginByAddress, request.ip] as const;
      const limits: LimitKeys = [byAccount, byAddress];
      let counted = attempt(limits);
      let matched: { pending?: string } | undefined;
      if (counted) {
        if (family) matched = await matchingPassword(family, password);
        else await s.hasher.verifyNothing(password);
      } else {
        // The number's count is spent, perhaps by a stranger's guesses: the reset's password,
        // a secret sent to the family's WhatsApp, still logs in, counted against the address
        // alone. Nothing else is checked, so the answer says nothing of the current password.
        counted = attempt([byAddress]);
        const pending = family && validPendingHash(family, s.clock());
        if (!counted || !pending || !(await s.hasher.verify(pending, password))) {
          return tooManyAttempts(reply, limits);
        }
        matched = { pending };
      }
      if (!family) return reply.code(404).send(refusal('ERR_WA_NOT_REGISTERED'));
      if (!matched) return reply.code(401).send(refusal('ERR_INVALID_PASSWORD'));
      counted.forgive();
      // The reset's password has reached the family: from now on it is the only one, and every
      // other device and login is logged out. The old password leaves a waiting reset alone:
      // whoever else knows it must not be able to cancel the family's way back in.
      const loginId = logIn(family, fcm_token, request.log, { usedReset: matched.pending });
      return { success: true, message: 'MSG_LOGIN_SUCCESS', data: accountData(family, loginId) };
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
      const family = s.families.byLogin(uuid);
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
      const family = s.families.byLogin(uuid);
      const limits = [
        // The account's logins share one count.
        [passwordChangeByAccount, family?.id ?? uuid],
        [passwordChangeByAddress, request.ip],
      ] as const;
      const counted = attempt(limits);
      if (!counted) return tooManyAttempts(reply, limits);
      if (!family) return reply.code(404).send(refusal('ERR_ACCOUNT_NOT_FOUND'));
      const matched = await matchingPassword(family, old_password);
      if (!matched) return reply.code(401).send(refusal('ERR_OLD_PASSWORD_INVALID'));
      counted.forgive();
      if (new_password.length < MIN_PASSWORD_LENGTH) {
        return reply.code(400).send(refusal('ERR_PASSWORD_TOO_SHORT'));
      }
      s.families.setPasswordHash(family.id, await s.hasher.hash(new_password));
      // Naming the reset's password uses it up, and ends every other login, as its first login
      // would; naming the old one leaves the reset waiting.
      if (matched.pending) {
        s.families.dropPendingPassword(family.id, matched.pending);
        s.families.endLogins(family.id, uuid);
      }
      return { success: true, message: 'MSG_UPDATE_PASSWORD_SUCCESS' };
    },
  );
}
