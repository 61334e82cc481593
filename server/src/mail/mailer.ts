import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
import type { MailConfig } from '../config.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** Sends a message or, without a mail server, leaves it where a person can pick it up. */
export interface Mailer {
  /** The log says where an outbox message was written. */
  send(mail: Mail, log: FastifyBaseLogger): Promise<void>;
  /** Waits for messages still under way, so that stopping loses none. */
  close(): Promise<void>;
}

/** The folder of messages that no mail server took: DATA_DIR/outbox. */
export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/**
 * Messages go through the SMTP server of `SMTP_URL`; without it each is written as an .eml
 * file that only the server's user can read (it holds a sign-in secret), and the log says where.
 */
export function createMailer(config: MailConfig, dataDir: string): Mailer {
  const smtp =
    config.smtpUrl === undefined ? undefined : nodemailer.createTransport(config.smtpUrl);
  const outbox = nodemailer.createTransport({ streamTransport: true, buffer: true });
  const pending = new Set<Promise<void>>();

  async function deliver(mail: Mail, log: FastifyBaseLogger): Promise<void> {
    const message = { from: config.from, to: mail.to, subject: mail.subject, text: mail.text };
    if (smtp !== undefined) {
      await smtp.sendMail(message);
      return;
    }
    const written = await outbox.sendMail(message);
    const folder = outboxDir(dataDir);
    await fs.mkdir(folder, { recursive: true, mode: 0o700 });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    const file = path.join(folder, name);
    await fs.writeFile(file, written.message, { mode: 0o600, flag: 'wx' });
    log.info({ outbox: file }, 'no SMTP_URL: the message was written to the outbox');
  }

  return {
    send(mail, log) {
      const sending = deliver(mail, log).finally(() => pending.delete(sending));
      pending.add(sending);
      return sending;
    },
    async close() {
      await Promise.allSettled([...pending]);
      smtp?.close();
    },
  };
}
