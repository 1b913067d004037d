// Stored data is never the reason the game stops: a stored value that is not JSON, or JSON of the
// wrong shape, counts as absent for its key, and every well-formed key restores as if it were alone.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { StorageManger } from "../../src/Scripts/common/tools/utils/StorageManger";
import { UserData } from "../../src/Scripts/data/UserData";
import { DailyData } from "../../src/Game/Quorrel/Scripts/Dialog/daily/DailyData";
import { BagData } from "../../src/Game/Quorrel/Scripts/Dialog/bag/BagData";
import TaskData from "../../src/Game/Quorrel/Scripts/Dialog/task/TaskData";
import { GirlRunData } from "../../src/Game/Quorrel/Scripts/Scene/girlrun/GirlRunData";
import { registerStoredRecords } from "../../src/Game/Quorrel/Scripts/Common/storage/storedRecords";
import { startGame } from "../harness";

// One fixed seed, printed, so that every run meets the same cases and a failure replays as it was.
const SEED = 20260307;
// Set globally because the assertions below pass only numRuns; a property given its own seed would
// step outside the printed one.
fc.configureGlobal({ seed: SEED });
registerStoredRecords();
console.log(`storage fuzz: seed ${SEED}`);

/**
 * The month argument counts from 0, so 2 is March. The date is built in local time, which keeps
 * its calendar day equal to TODAY in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 7, 12, 0).getTime();
const TODAY = "2026.03.07";

// ---- well-formed values, as the game writes them --------------------------------------------------

const json = (arb: fc.Arbitrary<unknown>) => arb.map((v) => JSON.stringify(v));
/**
 * Zero is a possible draw, which is why two checks further down have to test for it separately.
 */
const count = fc.nat({ max: 1_000_000 });
const claim = fc.constantFrom(-1, 0, 1);
/**
 * About half the draws are today's stamp and the rest are the day before, the day after or an
 * older year end, so dated lists are restored both on their own day and on another one.
 */
const stamp = fc.oneof(fc.constant(TODAY), fc.constantFrom("2026.03.06", "2026.03.08", "2025.12.31"));
const task = fc.record({
  taskName: fc.string(), taskAll: count, taskNum: count, getCoinNum: count, isGetFalg: claim,
  type: fc.constantFrom("lookvideo1", "prefectNum2", "timeNum1", "lookvideo2"), index: fc.integer({ min: 1, max: 4 }),
});

/**
 * Values are the text as it lies in storage, so a count of 5 is "5" and a stamp carries its JSON
 * quotes. newHand is the exception: raw non-empty text that is not put through JSON, and so it has
 * no entry in MALFORMED.
 */
const WELL_FORMED: Record<string, fc.Arbitrary<string>> = {
  sumCoin: json(count),
  goodsLevel: json(fc.array(fc.integer({ min: 0, max: 8 }), { minLength: 4, maxLength: 4 })),
  nowCheckPoint: json(fc.integer({ min: 1, max: 40 })),
  timeGuan: json(count),
  runtimeAllDay: json(count),
  dailydata: json(fc.array(claim, { minLength: 5, maxLength: 5 })),
  dailydataString: json(stamp),
  bagdata: json(fc.array(fc.constantFrom(0, 1), { minLength: 6, maxLength: 6 })),
  bagdataString: json(stamp),
  taskdata: json(fc.array(task, { minLength: 4, maxLength: 4 })),
  taskdataString: json(stamp),
  taskallReward: json(claim),
  newHand: fc.string({ minLength: 1 }),
};

// ---- malformed values: not JSON at all, or JSON no version of the game could have written -----------

const notJson = fc.string().filter((s) => {
  // The filter keeps a string only when parsing throws. A random "12" or "true" is valid JSON and
  // is dropped, while "{" stays.
  try {
    JSON.parse(s);
    return false;
  } catch {
    return true;
  }
});
/**
 * The strings here are encoded as JSON strings later, so a draw of 5 in text form is stored with
 * its quotes and still counts as the wrong type for a number.
 */
const notNumber = fc.oneof(fc.string(), fc.boolean(), fc.constant(null), fc.array(fc.nat()), fc.dictionary(fc.string(), fc.nat()));
/**
 * Numbers that are still no count: negative, fractional, or too large to be a safe integer. NaN
 * and the infinities are excluded because JSON.stringify would write them as null, which notNumber
 * already supplies.
 */
const badCount = fc.oneof(notNumber, fc.integer({ max: -1 }), fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }), fc.constant(1e300));
/**
 * Arrays are taken out because an empty or short one belongs to the wrong-length case of badList;
 * plain numbers are added since they are no list either.
 */
const notList = fc.oneof(notNumber.filter((v) => !Array.isArray(v)), fc.nat());
/** A list of the right items but the wrong length, or the right length with one item spoiled. */
const badList = (item: fc.Arbitrary<unknown>, badItem: fc.Arbitrary<unknown>, length: number) =>
  fc.oneof(
    notList,
    fc.array(item, { maxLength: 9 }).filter((a) => a.length !== length),
    fc.tuple(fc.array(item, { minLength: length, maxLength: length }), fc.nat({ max: length - 1 }), badItem).map(([a, i, b]) => {
      // Just one slot is spoiled and the length stays right, so only a check of each item can
      // reject the list. With length 4, [1,2,3,0], i = 2 and b = 12 give [1,2,12,0].
      a[i] = b;
      return a;
    }),
  );
/**
 * 0.5 lies between -1 and 1, so a range check alone would let it through; it needs the test for
 * whole values.
 */
const badClaim = fc.oneof(notNumber, fc.integer().filter((n) => n < -1 || n > 1), fc.constant(0.5));
/**
 * A task is spoiled by being no object of the right form, by lacking one field, by one bad number,
 * by a claim state outside -1 to 1, or by a type that is not text.
 */
const badTask = fc.oneof(
  notList,
  fc.tuple(task, fc.constantFrom("taskName", "taskAll", "taskNum", "getCoinNum", "isGetFalg", "type", "index")).map(([t, k]) => {
    // The field is deleted from a copy, so the generated task keeps its fields. Deleting leaves
    // the key out of the JSON altogether.
    const copy: Record<string, unknown> = { ...t };
    delete copy[k];
    return copy;
  }),
  fc.tuple(task, fc.constantFrom("taskAll", "taskNum", "getCoinNum", "index"), badCount).map(([t, k, v]) => ({ ...t, [k]: v })),
  task.map((t) => ({ ...t, isGetFalg: 2 })),
  task.map((t) => ({ ...t, type: 7 })),
);

/**
 * Each draw must be one the restore rejects, since the first property expects the same records as
 * with the key missing. Limits therefore mirror WELL_FORMED: 9 is the first goods level too high,
 * and 0 is bad for nowCheckPoint, which starts at 1, though it is a valid count elsewhere.
 */
const MALFORMED: Record<string, fc.Arbitrary<string>> = {
  sumCoin: fc.oneof(notJson, json(badCount)),
  goodsLevel: fc.oneof(notJson, json(badList(fc.integer({ min: 0, max: 8 }), fc.oneof(fc.constantFrom(9, 12, -1, 2.5), notNumber), 4))),
  nowCheckPoint: fc.oneof(notJson, json(fc.oneof(badCount, fc.constant(0)))),
  timeGuan: fc.oneof(notJson, json(badCount)),
  runtimeAllDay: fc.oneof(notJson, json(badCount)),
  dailydata: fc.oneof(notJson, json(badList(claim, badClaim, 5))),
  dailydataString: fc.oneof(notJson, json(notNumber.filter((v) => typeof v !== "string")), json(fc.nat())),
  bagdata: fc.oneof(notJson, json(badList(fc.constantFrom(0, 1), fc.oneof(fc.constantFrom(-1, 2, 0.5), notNumber), 6))),
  bagdataString: fc.oneof(notJson, json(fc.nat())),
  taskdata: fc.oneof(notJson, json(badList(task, badTask, 4))),
  taskdataString: fc.oneof(notJson, json(fc.boolean())),
  taskallReward: fc.oneof(notJson, json(badClaim)),
};
const MALFORMED_KEYS = Object.keys(MALFORMED);

/** Some well-formed keys, and one or more other keys spoiled. */
const scenario = fc
  .tuple(
    fc.record(WELL_FORMED, { requiredKeys: [] }),
    fc.uniqueArray(fc.constantFrom(...MALFORMED_KEYS), { minLength: 1, maxLength: 4 }),
  )
  .chain(([good, spoiled]) =>
    fc.tuple(...spoiled.map((k) => MALFORMED[k].map((v) => [k, v] as const))).map((bad) => {
      const clean = { ...good } as Record<string, string>;
      // The good half may have drawn a key that is also spoiled. Without this removal clean would
      // hold a real value for it and the comparison would fail. With good {sumCoin: "5", timeGuan:
      // "9"} and sumCoin spoiled, clean is {timeGuan: "9"} and dirty adds only the bad sumCoin.
      for (const k of spoiled) delete clean[k];
      return { clean, dirty: { ...clean, ...Object.fromEntries(bad) } };
    }),
  );

// ---- the records after a restore ---------------------------------------------------------------

const DEFAULTS = structuredClone({
  user: { ...UserData, levelJson: null },
  daily: DailyData, bag: BagData, tasks: { dayTask_data: TaskData.dayTask_data, allReward: TaskData.allReward },
  run: { nowCheckPoint: GirlRunData.nowCheckPoint, timeGuan: GirlRunData.timeGuan },
});

/**
 * The records are module-wide objects shared by successive calls, so they are first put back to
 * their defaults, then filled from the given storage. The result is a deep copy, because a
 * property calls this twice before comparing and the second call overwrites the same objects.
 */
function restore(storage: Record<string, string>) {
  // Object.assign hands nested lists over by reference. A fresh clone for each call keeps changes
  // to those lists out of DEFAULTS.
  const d = structuredClone(DEFAULTS);
  Object.assign(UserData, d.user);
  Object.assign(DailyData, d.daily);
  Object.assign(BagData, d.bag);
  Object.assign(TaskData, d.tasks);
  Object.assign(GirlRunData, d.run);
  const host = new HeadlessHost({ startTime: NOW, storage: new Map(Object.entries(storage)), readResource: () => "" });
  // The host has to be set first: StorageManger takes no argument, so the storage reaches it only
  // this way. It is constructed for its effect on the records and the instance is dropped.
  setHost(host);
  new StorageManger();
  return {
    records: structuredClone({
      user: { ...UserData }, daily: DailyData, bag: BagData,
      tasks: { dayTask_data: TaskData.dayTask_data, allReward: TaskData.allReward },
      run: { nowCheckPoint: GirlRunData.nowCheckPoint, timeGuan: GirlRunData.timeGuan },
    }),
    host,
  };
}

describe("restoring malformed storage", () => {
  it("a spoiled key counts as absent and the others restore as if it had never been saved", () => {
    fc.assert(
      fc.property(scenario, ({ clean, dirty }) => {
        expect(restore(dirty).records).toEqual(restore(clean).records);
      }),
      { numRuns: 1500 },
    );
  });

  it("says which key it set aside", () => {
    // One fault per key: 12 is above the highest level 8, a count is negative, an object stands
    // where a list belongs, and the task list has one empty item instead of four full ones.
    const { records, host } = restore({ goodsLevel: "[1,2,12,0]", sumCoin: "-5", dailydata: '{"0":1}', taskdata: "[{}]" });
    expect(records.user.goodsLevel).toEqual([0, 0, 0, 0]);
    expect(records.user.sumCoin).toBe(0);
    for (const k of ["goodsLevel", "sumCoin", "dailydata", "taskdata"]) {
      // The space after the key matters: without it "dailydata" would also match a line about
      // dailydataString. One line per key is expected, neither none nor a repeat.
      expect(host.logs.filter((l) => l.startsWith("存储数据无效，按未保存处理： " + k + " "))).toHaveLength(1);
    }
  });

  it("a well-formed key next to spoiled ones still restores", () => {
    fc.assert(
      fc.property(scenario, ({ clean, dirty }) => {
        const { records } = restore(dirty);
        // These guards test stored text, so they ask only whether the key is present; a key left
        // out or spoiled is undefined in clean.
        if (clean.goodsLevel) expect(records.user.goodsLevel).toEqual(JSON.parse(clean.goodsLevel));
        // The text "0" is truthy, so a stored zero has to be parsed to be excluded.
        if (clean.sumCoin && JSON.parse(clean.sumCoin) !== 0) expect(records.user.sumCoin).toBe(JSON.parse(clean.sumCoin));
        // Whatever non-empty text is stored, its presence alone makes newHand false.
        if (clean.newHand) expect(records.user.newHand).toBe(false);
        if (clean.dailydata) expect(records.daily.state).toEqual(JSON.parse(clean.dailydata));
        if (clean.timeGuan && JSON.parse(clean.timeGuan) !== 0) expect(records.user.newRecord).toBe(JSON.parse(clean.timeGuan));
        // The list is compared only when its stamp is today's. The stamp is stored as JSON, so it
        // is matched against TODAY with quotes.
        if (clean.taskdata && clean.taskdataString === JSON.stringify(TODAY)) {
          expect(records.tasks.dayTask_data.map((t) => t.taskName)).toEqual(JSON.parse(clean.taskdata).map((t: { taskName: string }) => t.taskName));
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe("booting on malformed storage", () => {
  it("always reaches the hall, with sound records that keep their shape", async () => {
    // One bad value for each malformed key at once, turned from pairs into a storage object.
    // newHand stays absent here, while the scenario half of the draws may include it.
    const everyKeySpoiled = fc.tuple(...MALFORMED_KEYS.map((k) => MALFORMED[k].map((v) => [k, v] as const))).map(Object.fromEntries);
    await fc.assert(
      fc.asyncProperty(fc.oneof(everyKeySpoiled, scenario.map((s) => s.dirty)), async (storage: Record<string, string>) => {
        const g = await startGame({ storage, now: "2026-03-07T12:00:00" });
        // At most 4000 ms of game time in steps of 100; a boot that hangs ends the loop and fails
        // on the next line.
        for (let t = 0; t < 4000 && g.scene() !== "Hall"; t += 100) await g.advance(100);
        expect(g.scene()).toBe("Hall");
        const { UserData: user } = g.internals;
        expect(user.goodsLevel).toHaveLength(4);
        // The safe-integer test rules out fractions and 1e300, the second half negative totals.
        expect(Number.isSafeInteger(user.sumCoin) && user.sumCoin >= 0).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});
