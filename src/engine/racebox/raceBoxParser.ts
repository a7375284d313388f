import {
  RACEBOX_DATA_MESSAGE_ID,
  RACEBOX_MESSAGE_CLASS,
  RACEBOX_MESSAGE_LENGTH,
  RACEBOX_PAYLOAD_LENGTH,
  UBX_SYNC_1,
  UBX_SYNC_2,
  type RaceBoxFrame,
} from './raceBoxFrame';

const CHECKSUM_START = 2;
const CHECKSUM_END = RACEBOX_MESSAGE_LENGTH - 2;

/**
 * The 8-bit Fletcher sum of the UBX protocol over class, id, length and payload, compared with the
 * two bytes that end the message.
 */
export function checkFletcherChecksum(bytes: Uint8Array): boolean {
  if (bytes.length !== RACEBOX_MESSAGE_LENGTH) return false;
  let a = 0;
  let b = 0;
  for (let i = CHECKSUM_START; i < CHECKSUM_END; i++) {
    a = (a + (bytes[i] as number)) & 0xff;
    b = (b + a) & 0xff;
  }
  return a === bytes[CHECKSUM_END] && b === bytes[CHECKSUM_END + 1];
}

/**
 * A RaceBox data message: 88 bytes, UBX sync, class 0xFF, id 0x01, payload length 80 and a matching
 * checksum. Only the length's low byte is compared: the device's high byte is not relied on.
 */
export function checkRaceBoxPacket(bytes: Uint8Array): boolean {
  return (
    bytes.length === RACEBOX_MESSAGE_LENGTH &&
    bytes[0] === UBX_SYNC_1 &&
    bytes[1] === UBX_SYNC_2 &&
    bytes[2] === RACEBOX_MESSAGE_CLASS &&
    bytes[3] === RACEBOX_DATA_MESSAGE_ID &&
    bytes[4] === RACEBOX_PAYLOAD_LENGTH &&
    checkFletcherChecksum(bytes)
  );
}

function u8(bytes: Uint8Array, offset: number): number {
  return bytes[offset] as number;
}

function u16(bytes: Uint8Array, offset: number): number {
  return u8(bytes, offset) | (u8(bytes, offset + 1) << 8);
}

function i16(bytes: Uint8Array, offset: number): number {
  return (u16(bytes, offset) << 16) >> 16;
}

function i32(bytes: Uint8Array, offset: number): number {
  return u8(bytes, offset) | (u8(bytes, offset + 1) << 8) | (u8(bytes, offset + 2) << 16) | (u8(bytes, offset + 3) << 24);
}

function u32(bytes: Uint8Array, offset: number): number {
  return i32(bytes, offset) >>> 0;
}

/** Decodes one whole data message, or gives undefined when it is not a valid one. */
export function parseRaceBoxDataMessage(bytes: Uint8Array): RaceBoxFrame | undefined {
  if (!checkRaceBoxPacket(bytes)) return undefined;
  const battery = u8(bytes, 73);
  return {
    timeOfWeekMs: u32(bytes, 6),
    year: u16(bytes, 10),
    month: u8(bytes, 12),
    day: u8(bytes, 13),
    hour: u8(bytes, 14),
    minute: u8(bytes, 15),
    second: u8(bytes, 16),
    nanoseconds: i32(bytes, 22),
    satellites: u8(bytes, 29),
    longitude: i32(bytes, 30),
    latitude: i32(bytes, 34),
    altitudeMm: i32(bytes, 42),
    horizontalAccuracyMm: u32(bytes, 46),
    verticalAccuracyMm: u32(bytes, 50),
    speedMmps: i32(bytes, 54),
    heading: i32(bytes, 58),
    speedAccuracyMmps: u32(bytes, 62),
    charging: battery >> 7,
    batteryLevel: battery & 0x7f,
    gForceX: i16(bytes, 74),
    gForceY: i16(bytes, 76),
    gForceZ: i16(bytes, 78),
    rotationRateX: i16(bytes, 80),
    rotationRateY: i16(bytes, 82),
    rotationRateZ: i16(bytes, 84),
  };
}
