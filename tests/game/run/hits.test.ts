// Hits and pickups through the real collisions: an obstacle that stays in the girl's lane hits, leaving
// between its two contacts is a perfect dodge, a picked-up coin never turns the next contact into a hit,
// and the end of an attempt after a hit: revive offer, revive, interaction.
import { describe, expect, it } from "vitest";
import { ctrl, enterRun, hitByBicycle, launch, quietRoad, recordDialogs, run, steerTo, until } from "./runHelpers";

describe("contacts", () => {
  // Key and button are both tried after the hit, and neither may move the girl or change her lane.
  it("an obstacle that stays in the lane hits: sound, stopped run, hit picture, steering off", async () => {
    const g = await enterRun();
    const dialogs = recordDialogs(g);
    await hitByBicycle(g);
    const c = ctrl(g);
    expect(g.sounds.at(-1)?.name).toBe("public/strike");
    expect(run(g).isSuccRun).toBe(0);
    expect(c.personImg.getComponent("Sprite").spriteFrame.path).toBe("image/run/scene/girl_hit");
    const clock = run(g).timeString;
    const at = { x: c.personImg.x, lane: c.pointIndex };
    g.host.key("ArrowLeft");
    await g.tap("rightMove");
    // The dialog is due one second after the hit: none after 900 ms, one after 150 ms more. The
    // clock must stand still in the meantime.
    await g.advance(900);
    expect({ x: c.personImg.x, lane: c.pointIndex }).toEqual(at);
    expect(run(g).timeString).toBe(clock);
    expect(dialogs).toEqual([]);
    await g.advance(150);
    expect(dialogs).toEqual(["run/after/afterDialog"]);
  });

  it("leaving the lane after the leading contact ended is a perfect dodge", async () => {
    const g = await enterRun();
    quietRoad(g);
    const { lane } = launch(g, "bicycle");
    await steerTo(g, lane);
    // isPerfect turns 1 at the leading contact. Steering away before that would avoid the obstacle
    // without a perfect dodge, so the key is pressed only now.
    await until(g, () => run(g).isPerfect === 1, 3000);
    // From lane 0 the only way out is to the right; from the other two lanes left works.
    g.host.key(lane === 0 ? "ArrowRight" : "ArrowLeft");
    // Read before the dodge is paid, so that the 11 coins below are the gain and not the total.
    const coins = g.internals.UserData.sumCoin;
    await until(g, () => run(g).totalScore > 0, 3000);
    // isStrike can also be null, so the check excludes only true.
    expect(run(g).isStrike).not.toBe(true);
    expect([run(g).totalScore, run(g).perfectConut, g.internals.UserData.sumCoin - coins]).toEqual([2, 1, 11]);
    expect(g.node("prefectNode/label")!.text).toBe("x1");
  });

  it("a picked-up coin vanishes at once, pays and never makes the next obstacle in the lane hit early", async () => {
    // The first entry of the stored levels is the one that sets the coin's pay of 15 here.
    const g = await enterRun({ storage: { goodsLevel: "[3,1,1,1]" } });
    quietRoad(g);
    const coin = launch(g, "coin");
    await steerTo(g, coin.lane);
    const before = g.internals.UserData.sumCoin;
    await until(g, () => !coin.node.active, 3000);
    // The coin skill at level 3 pays 15, and the pickup starts a coin flight into the counter.
    expect(g.internals.UserData.sumCoin - before).toBe(15);
    expect(ctrl(g).coins.coinPool.size).toBeLessThan(20);
    // Touching a coin must not count as a leading contact, or the next obstacle's first contact
    // would be taken for the second one and hit.
    expect(run(g).isPerfect).toBe(0);
    expect(g.storage.get("sumCoin")).toBe(String(g.internals.UserData.sumCoin));
    // An obstacle that follows in the same lane (once the coin's way has ended): leaving after its leading
    // contact is still a perfect dodge.
    await until(g, () => coin.node.getNumberOfRunningActions() === 0, 3000);
    let next = launch(g, "bicycle");
    // The launch picks the lane itself, so bicycles are thrown away until one shares the coin's
    // lane. No time passes inside the loop, so a discarded one cannot reach the girl.
    while (next.lane !== coin.lane) {
      next.node.destroy();
      next = launch(g, "bicycle");
    }
    await until(g, () => run(g).isPerfect === 1, 3000);
    expect(run(g).isStrike).not.toBe(true);
    g.host.key(coin.lane === 0 ? "ArrowRight" : "ArrowLeft");
    await until(g, () => run(g).totalScore > 0, 3000);
    expect(run(g).isStrike).not.toBe(true);
    expect(run(g).perfectConut).toBe(1);
  });
});

describe("after a hit", () => {
  // Follows one attempt through both hits. The revive is offered once: the second hit leads to the
  // interaction dialog instead.
  it("first hit → revive offer 1 s later → revive with the invincible wave → second hit → interaction", async () => {
    const g = await enterRun();
    const dialogs = recordDialogs(g);
    await hitByBicycle(g);
    const stoppedAt = run(g).timeString;
    await until(g, () => g.node("afterDialog")?.visible === true, 1500);
    expect(dialogs).toEqual(["run/after/afterDialog"]);
    await g.tap("afterDialog/againBtn");
    expect(run(g).isStrike).toBe(false);
    const c = ctrl(g);
    expect(c.projectionNode.spriteFrame.path).toBe("image/run/scene/shadow_wudi");
    // Obstacles already on the road at the revive are out of the colliding group, so they cannot
    // hit the girl right after it.
    expect(c.enemyBox.children.every((n: any) => n.group === "default")).toBe(true);
    await g.advance(1000);
    // The clock goes on from the second at which the hit stopped it.
    expect(run(g).timeString).toBe(stoppedAt + 1);
    await hitByBicycle(g);
    await g.advance(1050);
    expect(dialogs.slice(1)).toEqual(["run/inteaction/interactionDialog"]);
  });

  it("a second contact in the frame of the hit does not replace the revive offer", async () => {
    const g = await enterRun();
    const dialogs = recordDialogs(g);
    await hitByBicycle(g);
    const lead = ctrl(g).personImg.getComponent("LeadCollision");
    const other = ctrl(g).enemyBox.children[0].getComponent("BoxCollider");
    // Calls the collision handler directly, with no time in between. If this contact counted as a
    // second hit, the interaction dialog would come up instead of the offer.
    lead.onCollisionEnter(other);
    await g.advance(1100);
    expect(dialogs).toEqual(["run/after/afterDialog"]);
  });

  // The player leaves within the second between hit and dialog; the 1200 ms afterwards run past
  // the moment at which it would have opened.
  it("the hit's dialog does not open once the player has left the run", async () => {
    const g = await enterRun();
    const dialogs = recordDialogs(g);
    await hitByBicycle(g);
    void g.internals.engine.director.loadScene("Hall");
    await until(g, () => g.scene() === "Hall", 1000);
    await g.advance(1200);
    expect(dialogs).toEqual([]);
  });
});

describe("a new visit after a struck one", () => {
  // The hit in the second visit is itself the proof: it needs steering to reach the lane and
  // contacts that count, and both are off after a hit. The revive offer shows that this is again a
  // first hit.
  it("starts unstruck: steering answers and contacts count again", async () => {
    const g = await enterRun();
    await hitByBicycle(g);
    void g.internals.engine.director.loadScene("Hall");
    await until(g, () => g.scene() === "Hall", 1000);
    void g.internals.engine.director.loadScene("GirlRun");
    await until(g, () => g.scene() === "GirlRun" && run(g).timeString >= 1, 2000);
    await hitByBicycle(g);
    await g.advance(1100);
    expect(g.node("afterDialog")?.visible).toBe(true);
  });
});
