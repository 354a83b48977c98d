import { DateTime } from '../src/boxstore/date_time';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../src/boxstore/types';

/** A record shaped like a user profile: six strings and a date, the same for every store in the benchmark. */
export class BenchProfile {
  constructor(
    readonly fullName: string,
    readonly email: string,
    readonly phone: string,
    readonly role: string,
    readonly organization: string,
    readonly province: string,
    readonly joinDate: DateTime,
  ) {}
}

const provinces = ['Nord-Kivu', 'Sud-Kivu', 'Ituri', 'Tanganyika', 'Maniema'];
const roles = ['Infirmier(ère)', 'Sage-femme', 'Médecin', 'Agent de santé communautaire'];

export function benchProfile(index: number): BenchProfile {
  return new BenchProfile(
    `Participant Numéro ${index}`,
    `participant.${index}@sante.example.org`,
    `+243 81 ${String(index).padStart(7, '0')}`,
    roles[index % roles.length],
    `Centre de santé ${index % 97}`,
    provinces[index % provinces.length],
    new DateTime(1_700_000_000_000 + index * 60_000, index % 2 === 0),
  );
}

export const benchProfileAdapter: TypeAdapter<BenchProfile> = {
  typeId: 0,
  kind: BenchProfile,
  write(writer: BinaryWriter, profile: BenchProfile): void {
    const fields = [
      profile.fullName,
      profile.email,
      profile.phone,
      profile.role,
      profile.organization,
      profile.province,
      profile.joinDate,
    ];
    writer.writeByte(fields.length);
    fields.forEach((field, index) => {
      writer.writeByte(index);
      writer.write(field);
    });
  },
  read(reader: BinaryReader): BenchProfile {
    const count = reader.readByte();
    const fields: unknown[] = [];
    for (let field = 0; field < count; field++) fields[reader.readByte()] = reader.read();
    const [fullName, email, phone, role, organization, province] = fields as string[];
    return new BenchProfile(fullName, email, phone, role, organization, province, fields[6] as DateTime);
  },
};

/** The figures one side of the benchmark reports, in milliseconds (bytes for the heap). */
export interface BenchFigures {
  open10k: number | null;
  open100k: number | null;
  singlePuts1k: number | null;
  batch10k: number | null;
  compact100kHalfDead: number | null;
  heapPerEntry: number | null;
  /** Opening the five boxes of a heavy learner, as the app's start does. */
  appStart: number | null;
  notes: string[];
}

export const SMALL_BOX = 10_000;
export const LARGE_BOX = 100_000;
const SINGLE_PUTS = 1_000;
export const BATCH_PUTS = 10_000;

/** Median of a few runs, so one stray pause does not decide a row. */
export async function medianMs(runs: number, measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await measure());
  return median(times);
}

/** One timed run of a measurement that has been set up; `close` lets its files go. */
export interface TimedRun {
  run(): Promise<number>;
  close(): Promise<void>;
}

export const APP_START_RUNS = 11;

/**
 * The median of each side's runs, the two taking turns (ours first in one round, the peer first in the next),
 * so that both see the same load on a shared machine.
 */
export async function interleavedMedians(
  ours: TimedRun,
  peer: TimedRun,
  runs: number,
): Promise<[number, number]> {
  const oursMs: number[] = [];
  const peerMs: number[] = [];
  for (let round = 0; round < runs; round++) {
    if (round % 2 === 0) {
      oursMs.push(await ours.run());
      peerMs.push(await peer.run());
    } else {
      peerMs.push(await peer.run());
      oursMs.push(await ours.run());
    }
  }
  await ours.close();
  await peer.close();
  return [median(oursMs), median(peerMs)];
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Writes records one awaited put at a time, each under a new key; resolves with the time taken. */
export interface SinglePutter {
  put(count: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * Single puts wait on the disk's flush, whose latency drifts with whatever else the machine is doing; taking
 * turns in small rounds gives both stores the same conditions.
 */
export async function interleaveSinglePuts(
  ours: SinglePutter,
  peer: SinglePutter,
): Promise<[number, number]> {
  const rounds = 10;
  let oursMs = 0;
  let peerMs = 0;
  for (let round = 0; round < rounds; round++) {
    const count = SINGLE_PUTS / rounds;
    if (round % 2 === 0) {
      oursMs += await ours.put(count);
      peerMs += await peer.put(count);
    } else {
      peerMs += await peer.put(count);
      oursMs += await ours.put(count);
    }
  }
  await ours.close();
  await peer.close();
  return [oursMs, peerMs];
}
