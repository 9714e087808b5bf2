import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type {
  Acceptance,
  Fixture,
  LuckyNumber,
  Notification,
  OfferLists,
  PostalCode,
  Profile,
  SocialLink,
  SocialProvider,
  Voucher,
} from './fixture';
import { BoundedMap } from './bounded';
import { seedPasswordHash, type PasswordHash } from './passwords';
import { mulberry32 } from './random';

export type Account = {
  cpf: string;
  password: PasswordHash;
  /** Goes up at each password change; a session lives only while it names the current one. */
  passwordVersion: number;
  emailConfirmed: boolean;
  profile: Profile;
  plays: number;
  balance: number;
  offers: OfferLists;
  vouchers: Voucher[];
  notifications: Notification[];
  luckyNumbers: { geral: LuckyNumber[]; loja: LuckyNumber[] };
  deviceId: string | null;
  /** The prize of the last play, while it has not yet earned its extra play. */
  unclaimedPrize: number | null;
};

export type AcceptanceRecord = Acceptance & { idAceite: number };

export type StoreOptions = {
  tokenTtlSeconds: number;
  now: () => number;
  randomSeed?: number;
  /** Accounts that sign-ups may add in one run (default 1000). */
  maxNewAccounts?: number;
  /** Characters of profile photo (Base64) that all accounts together may hold (default 64 MiB). */
  maxPhotoStorage?: number;
};

/** A live token: whose it is and the password version it was issued for. */
type Session = { cpf: string; passwordVersion: number };

/** Why an account cannot be added now, if it cannot. */
export type AccountRefusal = 'cpf' | 'email' | 'accounts' | 'photos';

/** Longest social id and proof kept; real provider tokens stay far below. */
export const MAX_SOCIAL_ID = 200;
export const MAX_SOCIAL_PROOF = 4096;
const PENDING_PROOFS = { maxEntries: 1000, perId: 3, ttlMs: 15 * 60 * 1000 };
const MAX_SESSIONS = 50_000;
export const DEFAULT_MAX_PHOTO_STORAGE = 64 * 1024 * 1024;
/** Acceptance records per customer, and the longest policy type kept ("MELGRANA" is the app's). */
export const MAX_ACCEPTANCES_PER_CUSTOMER = 10;
export const MAX_POLICY_TYPE = 40;

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** Compares secrets without leaking their length or content through timing. */
export const sameSecret = (a: string, b: string): boolean => timingSafeEqual(digest(a), digest(b));

const socialKey = (provider: SocialProvider, id: string): string => `${provider}:${id}`;

/** Everything the backend knows, in memory; each server starts from its own copy of the fixture. */
export class Store {
  readonly accounts = new Map<string, Account>();
  readonly acceptances: AcceptanceRecord[] = [];
  readonly publications: Fixture['publications'];
  readonly postalCodes: PostalCode[];
  readonly random: () => number;
  /** Live tokens and the CPF each one belongs to. */
  private readonly sessions: BoundedMap<string, Session>;
  private readonly socialLinks = new Map<string, { cpf: string; proof: string | null }>();
  /** Proofs recently seen for identifiers without an account, which a sign-up must present to link one. */
  private readonly pendingProofs: BoundedMap<string, string[]>;
  private newAccounts = 0;
  /** Characters of profile photo held by all accounts. */
  private photoStorage = 0;
  private readonly stores: Map<number, string>;
  private readonly newAccount: Fixture['newAccount'];
  private nextAcceptanceId = 1;
  private nextVoucherId = 100000;

  constructor(
    fixture: Fixture,
    private readonly options: StoreOptions,
  ) {
    for (const seed of fixture.accounts) {
      this.accounts.set(seed.cpf, {
        cpf: seed.cpf,
        password: seedPasswordHash(seed.password),
        passwordVersion: 0,
        emailConfirmed: seed.emailConfirmed,
        profile: seed.profile,
        plays: seed.plays,
        balance: seed.balance,
        offers: seed.offers ?? structuredClone(fixture.newAccount.offers),
        vouchers: seed.vouchers ?? [],
        notifications: seed.notifications ?? [],
        luckyNumbers: seed.luckyNumbers ?? { geral: [], loja: [] },
        deviceId: null,
        unclaimedPrize: null,
      });
    }
    for (const account of this.accounts.values()) this.photoStorage += account.profile.fotoPerfil.length;
    for (const acceptance of fixture.acceptances)
      this.acceptances.push({ idAceite: this.nextAcceptanceId++, ...acceptance });
    for (const link of fixture.socialLinks) this.linkSocial(link);
    this.publications = fixture.publications;
    this.postalCodes = fixture.postalCodes;
    this.stores = new Map(fixture.stores.map((store) => [store.numero, store.nome]));
    this.newAccount = fixture.newAccount;
    this.random = mulberry32(options.randomSeed ?? randomBytes(4).readUInt32LE(0));
    const now = () => this.now();
    this.sessions = new BoundedMap({ maxEntries: MAX_SESSIONS, ttlMs: options.tokenTtlSeconds * 1000, now });
    this.pendingProofs = new BoundedMap({
      maxEntries: PENDING_PROOFS.maxEntries,
      ttlMs: PENDING_PROOFS.ttlMs,
      now,
    });
  }

  now(): number {
    return this.options.now();
  }

  /** A token for the account, tied to the password version its credentials were checked against. */
  issueToken(account: Account, passwordVersion = account.passwordVersion): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { cpf: account.cpf, passwordVersion });
    return token;
  }

  /** The account of a live token; expired tokens and those of a former password are forgotten. */
  accountForToken(token: string): Account | undefined {
    const session = this.sessions.get(token);
    const account = session && this.accounts.get(session.cpf);
    if (session && account?.passwordVersion === session.passwordVersion) return account;
    if (session) this.sessions.delete(token);
    return undefined;
  }

  /** Sets the new password: the session `keep` goes on with it, every other one of the customer ends. */
  changePassword(account: Account, password: PasswordHash, keep: string): void {
    account.password = password;
    account.passwordVersion += 1;
    this.sessions.deleteWhere((session, token) => session.cpf === account.cpf && token !== keep);
    this.sessions.set(keep, { cpf: account.cpf, passwordVersion: account.passwordVersion });
  }

  isEmailTaken(email: string, except?: Account): boolean {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account !== except && account.profile.email?.trim().toLowerCase() === wanted) return true;
    }
    return false;
  }

  storeName(numero: number | null): string {
    const chosen = numero ?? this.stores.keys().next().value ?? 1;
    return this.stores.get(chosen) ?? `Corvane Loja ${String(chosen).padStart(2, '0')}`;
  }

  // Social identifiers

  private linkSocial(link: SocialLink): void {
    this.socialLinks.set(socialKey(link.provider, link.id), { cpf: link.cpf, proof: link.proof });
  }

  isSocialLinked(provider: SocialProvider, id: string): boolean {
    return this.socialLinks.has(socialKey(provider, id));
  }

  /**
   * A linked identifier signs in only with the proof it was linked with. An unknown identifier
   * answers 'unknown' and its proof is kept a while for the sign-up that usually follows; only the
   * first few proofs of an id are kept, so later strangers cannot push the owner's out.
   */
  checkSocial(provider: SocialProvider, id: string, proof: string): Account | 'unknown' | 'refused' {
    if (id.length > MAX_SOCIAL_ID || proof.length > MAX_SOCIAL_PROOF) return 'refused';
    const key = socialKey(provider, id);
    const link = this.socialLinks.get(key);
    if (!link) {
      const seen = this.pendingProofs.get(key) ?? [];
      if (seen.length < PENDING_PROOFS.perId && !seen.some((known) => sameSecret(known, proof)))
        this.pendingProofs.set(key, [...seen, proof]);
      return 'unknown';
    }
    if (link.proof === null || !sameSecret(proof, link.proof)) return 'refused';
    return this.accounts.get(link.cpf) ?? 'refused';
  }

  /** A sign-up may link an unlinked identifier only with a proof that its social sign-in just showed. */
  mayLinkSocial(provider: SocialProvider, id: string, proof: unknown): proof is string {
    const seen = this.pendingProofs.get(socialKey(provider, id));
    if (this.isSocialLinked(provider, id) || !seen || typeof proof !== 'string') return false;
    return seen.some((known) => sameSecret(known, proof));
  }

  /** Links an identifier to a new account with the proof it was checked with. */
  linkNewSocial(provider: SocialProvider, id: string, cpf: string, proof: string): void {
    const key = socialKey(provider, id);
    this.socialLinks.set(key, { cpf, proof });
    this.pendingProofs.delete(key);
  }

  // Accounts

  private hasRoomForPhoto(photo: string, replacing = ''): boolean {
    const limit = this.options.maxPhotoStorage ?? DEFAULT_MAX_PHOTO_STORAGE;
    return this.photoStorage - replacing.length + photo.length <= limit;
  }

  /**
   * Why an account with this CPF and profile cannot be added now: the CPF or the e-mail is taken,
   * sign-ups have added their number of accounts, or the photos would pass their total.
   */
  accountRefusal(cpf: string, profile: Profile): AccountRefusal | undefined {
    if (this.accounts.has(cpf)) return 'cpf';
    if (this.isEmailTaken(profile.email ?? '')) return 'email';
    if (this.newAccounts >= (this.options.maxNewAccounts ?? 1000)) return 'accounts';
    if (!this.hasRoomForPhoto(profile.fotoPerfil)) return 'photos';
    return undefined;
  }

  /** Adds the account, checking again what `accountRefusal` checks; undefined when it is refused now. */
  createAccount(
    cpf: string,
    password: PasswordHash,
    profile: Profile,
    deviceId: string,
    today: string,
  ): Account | undefined {
    if (this.accountRefusal(cpf, profile)) return undefined;
    this.newAccounts++;
    this.photoStorage += profile.fotoPerfil.length;
    const template = structuredClone(this.newAccount);
    const account: Account = {
      cpf,
      password,
      passwordVersion: 0,
      emailConfirmed: true,
      profile,
      plays: template.plays,
      balance: template.balance,
      offers: template.offers,
      vouchers: [],
      notifications: template.notifications.map((note) => ({
        ...note,
        dataRecebimento: note.dataRecebimento || today,
      })),
      luckyNumbers: { geral: [], loja: [] },
      deviceId: deviceId || null,
      unclaimedPrize: null,
    };
    this.accounts.set(cpf, account);
    return account;
  }

  /** Replaces the profile unless its e-mail is another customer's or its photo would pass the total. */
  updateProfile(account: Account, profile: Profile): boolean {
    if (this.isEmailTaken(profile.email ?? '', account)) return false;
    if (!this.hasRoomForPhoto(profile.fotoPerfil, account.profile.fotoPerfil)) return false;
    this.photoStorage += profile.fotoPerfil.length - account.profile.fotoPerfil.length;
    account.profile = profile;
    return true;
  }

  // Campaign terms

  acceptancesOf(username: string, tipoPolitica: string): AcceptanceRecord[] {
    return this.acceptances.filter(
      (record) => record.username === username && record.tipoPolitica === tipoPolitica,
    );
  }

  /**
   * Records the customer's acceptance of `tipoPolitica`; undefined (nothing kept) when the type is
   * longer than any policy's or the customer already has a record for each of the types allowed.
   */
  accept(username: string, tipoPolitica: string): AcceptanceRecord | undefined {
    const dataAceite = new Date(this.now()).toISOString();
    const existing = this.acceptancesOf(username, tipoPolitica)[0];
    if (existing) {
      existing.aceite = true;
      existing.dataAceite = dataAceite;
      return existing;
    }
    const held = this.acceptances.filter((record) => record.username === username).length;
    if (tipoPolitica.length > MAX_POLICY_TYPE || held >= MAX_ACCEPTANCES_PER_CUSTOMER) return undefined;
    const record = { idAceite: this.nextAcceptanceId++, tipoPolitica, username, aceite: true, dataAceite };
    this.acceptances.push(record);
    return record;
  }

  // Game

  newVoucherId(): number {
    return this.nextVoucherId++;
  }
}
