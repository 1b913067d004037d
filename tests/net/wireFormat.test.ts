/*
 * Holds the client's and the server's message code to one set of recorded bytes. Tables pair a
 * message name with hex and a plain object; the tests look the name up in both generated modules
 * and run whichever encoder or decoder each side has against the row. Further cases go through the
 * framing layer, where an encoded body is wrapped in a Packet and a server message also gets a
 * two-byte length in front. The malformed tables cover two different outcomes: the frame reader
 * returns null, while the notice handler throws.
 */
import { describe, expect, it } from "vitest";
import { DdzReceive } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzReceive";
import { CommandType } from "../../src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/frame/quorrel/common_cmd";
import * as M from "../../src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/common";
import * as Server from "../../tools/dev-services/gen/quorrel/common";
import { SocketDecode } from "../../src/Scripts/framework/net/socket/SocketDecode";
import { SocketEncode } from "../../src/Scripts/framework/net/socket/SocketEncode";
import { decodeMessage, encodeMessage, type MessageDecoder, type MessageEncoder } from "../../src/Scripts/framework/net/socket/messageCodec";
import { frame } from "../../tools/dev-services/gameServer";

// Bytes recorded from the client and the loopback server as released: whatever reads and writes our
// messages must produce and accept exactly these, or a deployed server and client stop understanding it.

// The client writes the requests and reads the rest, the frame both ways; the loopback server has every
// message both ways. Each side's writers and readers are held to the same bytes.
type Codec = Partial<MessageEncoder<object> & MessageDecoder<object>>;
/**
 * The casts go through unknown because the modules also export things that are no codec, such as
 * the ErrorCode enum. The compiler therefore can't check names: a misspelt one yields undefined,
 * and reading encode or decode from it throws instead of skipping the row.
 */
const SIDES: Record<string, Record<string, Codec>> = { client: M as unknown as Record<string, Codec>, server: Server as unknown as Record<string, Codec> };
const codecsOf = (name: string) => Object.entries(SIDES).map(([side, messages]) => [side, messages[name]] as const);
/**
 * A side without an encoder is left out, so S2C_LOGIN gives the server's alone and C2S_LOGIN the
 * server's again beside the client's. An empty list would let a row pass unchecked; the
 * codec-direction test below rules that out.
 */
const encoders = (name: string) => codecsOf(name).filter(([, c]) => c.encode) as [string, MessageEncoder<object>][];
const decoders = (name: string) => codecsOf(name).filter(([, c]) => c.decode) as [string, MessageDecoder<object>][];
/**
 * Names the methods the client must have: Packet goes both ways, C2S_ messages are written, and
 * whatever else is in the tables is read.
 */
const clientDirection = (name: string) => (name === "Packet" ? ["encode", "decode"] : name.startsWith("C2S_") ? ["encode"] : ["decode"]);

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Copies into a plain Uint8Array, so the decoders are not handed a Buffer, whose slice and
 * toString behave differently.
 */
const bytesOf = (h: string) => new Uint8Array(Buffer.from(h, "hex"));

/**
 * Zero fields are not written: award(5, 0, 1) is recorded as 08051801, without field 2. An
 * all-zero award() still appears in a list as 0a00, a tag with length 0, because dropping it would
 * change the number of elements.
 */
const award = (id = 0, type = 0, num = 0) => ({ id, type, num });
/**
 * Recorded as 0a00 at the end of the mail list, so reading it back shows that the decoder fills in
 * each default. The time is a string, like the other 64-bit values: 9007199254740993 in the
 * heartbeat row is more than a number can hold exactly.
 */
const noMail = { id: 0, title: "", content: "", time: "0", read: false, rewarded: false, awards: [] };

/** Messages with every field given, and their recorded encoding. */
const MESSAGES: [string, string, object][] = [
  ["Packet", "0806", { cmd: 6, body: new Uint8Array(0) }],
  ["Packet", "087c120107", { cmd: 124, body: new Uint8Array([7]) }],
  ["C2S_LOGOUT", "", {}],
  ["C2S_LOGIN", "0a0861312e62322e63331208e8aebee5a4872d31", { token: "a1.b2.c3", deviceId: "设备-1" }],
  ["S2C_LOGIN", "080112033232321880d0eab6b733", { code: M.ErrorCode.INVALID_KEY, uid: "222", serverTime: "1767225600000" }],
  ["S2C_LOGIN", "18ffffffffffffffffff01", { code: M.ErrorCode.NO_ERROR, uid: "", serverTime: "-1" }],
  ["S2C_HEART_BEAT", "088180808080808010", { serverTime: "9007199254740993" }],
  ["C2S_STEWARD_UNLICK", "08feffffffffffffffff0110ffffffff07", { id: -2, value: 2147483647 }],
  ["C2S_CHANGE_SELFINFO", "08011a0d03ac02ffffffffffffffffff01", { ulove: 1, integral: 0, lgoinList: [3, 300, -1] }],
  ["C2S_READ_MAILS", "", { ids: [] }],
  ["C2S_TASKAWARD", "080218ffffffffffffffffff01", { tasktype: 2, tasklist: [], swid: -1 }],
  ["S2C_SHOP_ADDR", "08071003", { code: 7, id: 3 }], // an error code this client does not know yet
  ["S2C_LUCK_DROW", "1200", { code: M.ErrorCode.NO_ERROR, draw: { awards: [] } }],
  ["S2C_LUCK_DROW", "0804120a0a060801100218030a00", { code: M.ErrorCode.SERVER_FULL, draw: { awards: [award(1, 2, 3), award()] } }],
  [
    "S2C_MAIL_INFO",
    "0a1b08011206e5a596e58ab11a01632080e2cfaa0628013a04080518010a00",
    { mails: [{ id: 1, title: "奖励", content: "c", time: "1700000000", read: true, rewarded: false, awards: [award(5, 0, 1)] }, noMail] },
  ],
  ["S2C_GETSTOREDATA", "0a0e0809100118022206e7a4bce58c85", { goods: [{ id: 9, type: 1, num: 2, name: "礼包" }] }],
  ["S2C_TIMETASK1RANK", "080c1206080110021803", { rank: 12, list: [{ type: 1, value: 2, total: 3 }] }],
  ["S2C_CHECK_CFG", "0a05312e302e3312077b2261223a317d", { version: "1.0.3", cfg: '{"a":1}' }],
];

/** Encodings a peer may send that are read as well: unpacked repeated numbers, an unknown field, a ten-byte varint. */
const READ_ONLY: [string, string, object][] = [
  ["S2C_DAYTASK", "08030804", { states: [3, 4] }],
  ["S2C_DAYTASK", "0a0203040805", { states: [3, 4, 5] }],
  ["Packet", "08ffffffffffffffffff01", { cmd: -1, body: new Uint8Array(0) }],
  ["Packet", "1a00", { cmd: 0, body: new Uint8Array(0) }],
];

/** Packets that are no packet: the frame reader drops them. */
const BAD_PACKETS: [string, string][] = [
  ["a zero tag after a field", "080600"],
  ["an end-group tag", "0c"],
  ["wire type 7", "0f01"],
  ["a varint cut short", "08"],
  ["a body longer than the packet", "1205ff"],
  ["a field number 0", "0206"],
];

/** Bodies that are no S2C_NOTICE: its handler throws, and the connection drops them. */
const BAD_NOTICES: [string, string][] = [
  ["a zero tag", "00"],
  ["an end-group tag", "0a01410c"],
  ["a string cut short", "0a03e4bd"],
  ["malformed UTF-8", "0a02c328"],
];

/**
 * Puts the big-endian length before a packet, as the frame reader expects: "0c" becomes 00 01 0c.
 * Two bytes allow at most 65535.
 */
const framed = (packetHex: string) => {
  const p = bytesOf(packetHex);
  return Uint8Array.from([p.length >> 8, p.length & 255, ...p]);
};

describe("game-server wire format", () => {
  it.each(MESSAGES)("%s is written as %s and read back", (name, recorded, message) => {
    // The second argument of expect labels a failure with the side that caused it, since one row
    // may check both.
    for (const [side, encoder] of encoders(name)) expect(hex(encodeMessage(encoder, message)), side).toBe(recorded);
    for (const [side, decoder] of decoders(name)) expect(decodeMessage(decoder, bytesOf(recorded)), side).toEqual(message);
  });

  // Decoding only, as a writer may choose other bytes for the same value: the list [3, 4] comes as
  // 08030804 here, while the packed form is 0a020304. One row mixes both forms and must give [3,
  // 4, 5] in order.
  it.each(READ_ONLY)("%s is read from %s", (name, bytes, message) => {
    for (const [side, decoder] of decoders(name)) expect(decodeMessage(decoder, bytesOf(bytes)), side).toEqual(message);
  });

  // Several rows share a name, so the Set leaves one case for each message.
  it.each([...new Set([...MESSAGES, ...READ_ONLY].map(([name]) => name))])("%s: the client has the codec of its direction, the server both", (name) => {
    // The destructuring relies on SIDES listing client before server. Sorting makes the comparison
    // independent of the order in which the generated code declares its methods.
    const [client, server] = codecsOf(name).map(([, c]) => Object.keys(c).sort());
    expect(client).toEqual(clientDirection(name).sort());
    expect(server).toEqual(["decode", "encode"]);
  });

  it("frames requests with defaults left out, and server messages with their length", () => {
    // With no data the body field is left out altogether and only the command, 5, remains. The
    // client's buffer carries no length prefix.
    expect(hex(new SocketEncode(CommandType.C2S_HEART_BEAT, M.C2S_HEART_BEAT, undefined, M.Packet).getBuffer())).toBe("0805");
    // 0818 is command 24 and 120d a body of 13 bytes: two for type, one tag and ten for -1, which
    // is sign-extended to 64 bits.
    expect(hex(new SocketEncode(CommandType.C2S_SIGN, M.C2S_SIGN, { type: 1, swid: -1 }, M.Packet).getBuffer())).toBe(
      "0818120d080118ffffffffffffffffff01",
    );
    expect(hex(new SocketEncode(CommandType.C2S_READ_MAILS, M.C2S_READ_MAILS, { ids: [1, 2] }, M.Packet).getBuffer())).toBe("086712040a020102");
    // An empty list encodes to no bytes, and the empty body is then dropped too, unlike the line
    // above with its 12040a020102.
    expect(hex(new SocketEncode(CommandType.C2S_READ_MAILS, M.C2S_READ_MAILS, { ids: [] }, M.Packet).getBuffer())).toBe("0867");
    // 0012 announces 18 bytes: 087c for the command, 120e for a body of 14, and in it 0a0c before
    // twelve bytes of UTF-8, three for each of the four characters.
    expect(hex(frame(CommandType.S2C_NOTICE, Server.S2C_NOTICE, { content: "维护通知" }))).toBe("0012087c120e0a0ce7bbb4e68aa4e9809ae79fa5");
    expect(SocketDecode.parseOrginData(bytesOf("0012087c120e0a0ce7bbb4e68aa4e9809ae79fa5"), M.Packet)).toMatchObject({ cmd: CommandType.S2C_NOTICE });
  });

  it.each(BAD_PACKETS)("drops a packet with %s (%s)", (_, packet) => {
    // The length prefix is right in each case, so the null comes from the packet's content. In
    // 1205ff, for instance, the body claims five bytes and one is left.
    expect(SocketDecode.parseOrginData(framed(packet), M.Packet)).toBeNull();
  });

  it.each(BAD_NOTICES)("refuses a notice body with %s (%s)", (_, body) => {
    // The handler gets the bare message body, without frame or Packet. 0a03e4bd promises three
    // bytes of text and brings two.
    expect(() => DdzReceive[CommandType.S2C_NOTICE]!(bytesOf(body))).toThrow();
  });
});
