/*
 * Registers people, signs them in and signs them out. Registration and sign-in both count the
 * attempt before the costly password hash, then start a session and issue a device token, returned
 * together in one answer. Refusals such as a taken e-mail or a wrong password are returned as a
 * `message` body, not thrown. The attempt limits, the session service and the device tokens are
 * built once and shared by the routes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { cleanProfile } from '../account/profile.js';
import { AttemptLimits } from '../auth/attemptLimits.js';
import { DeviceTokens } from '../auth/deviceTokens.js';
import { cleanEmail, emailKey } from '../auth/identity.js';
import { AUTH_MESSAGES } from '../auth/messages.js';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/password.js';
import { PASSWORD_MAX, characterCount } from '../auth/passwordPolicy.js';
import { checkRegistration } from '../auth/registration.js';
import { SessionService } from '../auth/sessionService.js';
import { bearerToken, isWellFormedToken, tokenHash } from '../auth/tokens.js';
import type { Services } from '../services.js';
import { loginSchema, logoutSchema, registerSchema } from './authSchemas.js';

export const authRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { users, sessions, config, clock, securityLog } = services;
  const limits = new AttemptLimits(services);
  const sessionService = new SessionService(sessions, config, clock);
  const deviceTokens = new DeviceTokens(services.devices, clock);

  app.post('/api/register', registerSchema, async (request, reply) => {
    // Comes before the checks, so that refused registrations count against the address too.
    await limits.limitAddress(request);
    const { body } = request;
    const checked = checkRegistration(body);
    if (!checked.ok) return { message: request.texts.say(checked.message) };
    const { name, email, emailKey: key } = checked;
    // Spares the hash for an e-mail already in use; it does not replace the 'duplicate' answer of
    // `create` below.
    if (await users.existsWithEmail(key))
      return { message: request.texts.say(AUTH_MESSAGES.emailTaken) };
    const created = await users.create(
      {
        name,
        email,
        emailKey: key,
        passwordHash: await hashPassword(body.password),
        goals: body.goals ?? [],
        preferences: body.preferences ?? request.preferences,
        profile: cleanProfile(body.profile ?? {}),
      },
      clock(),
    );
    // Two registrations can both pass the check above while their passwords are being hashed. The
    // later one ends here, with the same sentence.
    if (created === 'duplicate') return { message: request.texts.say(AUTH_MESSAGES.emailTaken) };
    const started = await sessionService.start(created);
    const device = await deviceTokens.issue(request, reply, created.id, undefined);
    return { ...started, device_token: device };
  });

  app.post('/api/login', loginSchema, async (request, reply) => {
    const { password } = request.body;
    const key = emailKey(cleanEmail(request.body.email));
    // Refused before any counter or hash: nothing to count, and no one's password is this long.
    if (key === '' || password === '')
      return { message: request.texts.say(AUTH_MESSAGES.loginEmpty) };
    if (characterCount(password) > PASSWORD_MAX)
      return { message: request.texts.say(AUTH_MESSAGES.incorrect) };
    // A presented device puts off the address limit until the account is known.
    const device = await deviceTokens.presented(request);
    if (device === undefined) await limits.limitAddress(request);
    const user = await users.findByEmail(key);
    // The account's own device is counted apart: strangers' failures never lock it out.
    const known = device !== undefined && user !== undefined && device.userId === user.id;
    // A device token of another account earns no exemption: the address limit skipped above is
    // applied now. An unknown e-mail takes this path too.
    if (device !== undefined && !known) await limits.limitAddress(request);
    // Either limit counts the attempt now and hands back a function that undoes it. It is called
    // only after a correct password, so failures stay counted.
    const refund = known
      ? await limits.limitDevice(device.hash, device.userId)
      : await limits.limitSignIn(request, key);
    // An unknown e-mail costs the same time as a known one.
    let valid = false;
    if (user === undefined) await verifyAgainstDummy(password);
    else valid = await verifyPassword(user.password_hash, password);
    // Both cases get the same sentence, so the answer does not tell whether the e-mail has an
    // account; only the security log keeps them apart.
    if (user === undefined || !valid) {
      const subject = user === undefined ? { emailKey: key } : { userId: user.id };
      securityLog.record(request, 'sign_in', 'failure', subject);
      return { message: request.texts.say(AUTH_MESSAGES.incorrect) };
    }
    await refund();
    securityLog.record(request, 'sign_in', 'success', { userId: user.id });
    const started = await sessionService.start(user);
    const deviceToken = await deviceTokens.issue(request, reply, user.id, device);
    return { ...started, device_token: deviceToken };
  });

  app.post('/api/logout', logoutSchema, async (request) => {
    const token = bearerToken(request.headers.authorization);
    // A missing or malformed token skips the deletion and still gets the signed-out answer.
    // Sessions are addressed by the token's hash, not by the token.
    if (token !== undefined && isWellFormedToken(token)) {
      await sessions.delete(tokenHash(token));
    }
    return { message: request.texts.say(AUTH_MESSAGES.signedOut) };
  });
};
