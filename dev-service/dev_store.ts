import { randomBytes } from 'node:crypto';

import { contractPdf } from './contract_pdf';
import { DevClock } from './dev_clock';
import { CertStateCode, DevUser, RoleCode } from './dev_user';
import { PlaceIndex } from './place_index';
import { VesselMotion, motionForMmsi } from './river_motion';
import {
  ContractTermRecord,
  RegionRecord,
  SeedUserId,
  seedContractTerms,
  seedRegions,
  seedUsers,
} from './seed';
import { CargoRecord, CargoStateCode, TradeRecord, seedCargo, seedMarketCargo } from './seed_cargo';
import { ContractRecord, seedContracts } from './seed_contracts';
import {
  SailStatusCode,
  ShipOfferRecord,
  ShipRecord,
  VesselRecord,
  alignCarriedOffers,
  seedFleet,
} from './seed_fleet';
import { FollowRecord, ShipGroupRecord, seedFollows } from './seed_follows';
import { ArticleRecord, BannerRecord, seedNews } from './seed_news';

interface Session {
  userId: number;
  expired: boolean;
}

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

/** The newest app version the service offers. */
export interface AppRelease {
  version: string;
  force: number;
}

export const SEED_APP_VERSION = '1.0.0';

export interface FeedbackEntry {
  userId: number;
  id: number;
  type: number;
  contents: string;
}

/** All in-memory state of the dev service; reset() brings back the seed and forgets every token. */
export class DevStore {
  users: DevUser[] = [];
  regions: RegionRecord[] = [];
  contractTerms: ContractTermRecord[] = [];
  feedback: FeedbackEntry[] = [];
  release: AppRelease = { version: SEED_APP_VERSION, force: 0 };
  /** Where the contract files are said to be, when not on the service itself (a file host). */
  filesOrigin: string | null = null;
  places = new PlaceIndex([]);
  cargo: CargoRecord[] = [];
  trades: TradeRecord[] = [];
  ships: ShipRecord[] = [];
  offers: ShipOfferRecord[] = [];
  vessels: VesselRecord[] = [];
  groups: ShipGroupRecord[] = [];
  follows: FollowRecord[] = [];
  contracts: ContractRecord[] = [];
  articles: ArticleRecord[] = [];
  banners: BannerRecord[] = [];
  /** Open ids handed out by the WeChat sign-in, so that a phone binding can be checked against them. */
  readonly weChatOpenids = new Set<string>();
  private readonly sessions = new Map<string, Session>();
  private readonly uploads = new Map<string, StoredUpload>();
  /** Contract PDFs by file name. */
  private readonly files = new Map<string, Buffer>();

  constructor(readonly clock = new DevClock()) {
    this.reset();
  }

  now(): number {
    return this.clock.now();
  }

  reset(): void {
    this.clock.restart();
    this.users = seedUsers();
    this.regions = seedRegions();
    this.contractTerms = seedContractTerms();
    this.feedback = [];
    this.release = { version: SEED_APP_VERSION, force: 0 };
    this.filesOrigin = null;
    this.weChatOpenids.clear();
    this.sessions.clear();
    this.uploads.clear();
    this.files.clear();

    // Dates of the seed (loading days, ages, tracks) follow the moment of the reset.
    const now = this.now();
    this.places = new PlaceIndex(this.regions);
    ({
      ships: this.ships,
      offers: this.offers,
      vessels: this.vessels,
    } = seedFleet(now, this.places));
    ({ cargo: this.cargo, trades: this.trades } = seedCargo(now, this.places));
    alignCarriedOffers(this.offers, this.cargo, this.places);
    ({ groups: this.groups, follows: this.follows } = seedFollows(now, this.vessels));
    this.contracts = seedContracts(now);
    for (const contract of this.contracts)
      if (contract.pdfName)
        this.saveFile(contract.pdfName, contractPdf(contract, this.contractTerms));
    ({ articles: this.articles, banners: this.banners } = seedNews(now));
  }

  /** Replaces the other owners' open cargo by `count` generated offers; the own seed stays. */
  seedMarketCargo(count: number): void {
    const kept = this.cargo.filter(
      (cargo) => cargo.ownerId === SeedUserId.cargoOwner || cargo.state !== CargoStateCode.normal,
    );
    this.cargo = [...kept, ...seedMarketCargo(count, 10_001, this.now(), this.places)];
  }

  findUserByPhone(phone: string): DevUser | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  findUserByOpenid(openid: string): DevUser | undefined {
    return this.users.find((user) => user.openid === openid);
  }

  findUserById(id: number): DevUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** A new account: no role, not certified. */
  addUser(phone: string, passwordDigest: string, openid: string | null = null): DevUser {
    const user: DevUser = {
      id: this.users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
      phone,
      passwordDigest,
      openid,
      name: `用户${phone.slice(-4)}`,
      headImgUrl: '',
      introduce: '',
      isVip: false,
      state: CertStateCode.uncert,
      role: RoleCode.none,
      businessName: null,
      idCardNo: '',
      contactName: '',
      contactMobile: '',
      businessType: null,
      businessMemo: null,
      goodCount: false,
      shipCount: false,
    };
    this.users.push(user);
    return user;
  }

  issueToken(user: DevUser): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId: user.id, expired: false });
    return token;
  }

  /** The user of a token; an expired token counts only when `allowExpired` is set. */
  userForToken(token: string | null, allowExpired = false): DevUser | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session || (session.expired && !allowExpired)) return undefined;
    return this.findUserById(session.userId);
  }

  /** Marks a token as expired; false when the token is unknown. */
  expireToken(token: string): boolean {
    const session = this.sessions.get(token);
    if (!session) return false;
    session.expired = true;
    return true;
  }

  /** Keeps an upload under a name made here; the client's file name plays no part in it. */
  saveUpload(bytes: Buffer): string {
    const name = randomBytes(12).toString('hex');
    this.uploads.set(name, { contentType: sniffImageType(bytes), bytes });
    return name;
  }

  upload(name: string): StoredUpload | undefined {
    return this.uploads.get(name);
  }

  /** Path under which an upload is served, for records that keep it. */
  saveUploadPath(bytes: Buffer): string {
    return `/uploads/${this.saveUpload(bytes)}`;
  }

  saveFile(name: string, bytes: Buffer): void {
    this.files.set(name, bytes);
  }

  file(name: string): Buffer | undefined {
    return this.files.get(name);
  }

  /** A registered ship that its owner has not deleted. */
  findShip(id: number): ShipRecord | undefined {
    return this.ships.find((ship) => ship.id === id && !ship.removed);
  }

  vesselByMmsi(mmsi: string): VesselRecord | undefined {
    return this.vessels.find((vessel) => vessel.mmsi === mmsi);
  }

  /** The vessel of a newly registered MMSI; unknown MMSIs get a plausible motion of their own. */
  ensureVessel(
    mmsi: string,
    name: string,
    motion: VesselMotion = motionForMmsi(mmsi),
  ): VesselRecord {
    const known = this.vesselByMmsi(mmsi);
    if (known) return known;
    const vessel: VesselRecord = {
      id: this.vessels.reduce((max, item) => Math.max(max, item.id), 7000) + 1,
      mmsi,
      name,
      callsign: '',
      imo: '0',
      shipType: 70,
      sailStatus: SailStatusCode.engine,
      draught: 3,
      motion,
    };
    this.vessels.push(vessel);
    return vessel;
  }
}

/** The app uploads images as application/octet-stream; serve them back with their real type. */
function sniffImageType(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return 'application/octet-stream';
}
