/** The RaceBox Mini: its Bluetooth LE link, its data messages and their road into the live states. */
export { RaceBoxNotifier, type RaceBoxSettings, type RaceBoxNotifierDeps } from './raceBoxNotifier';
export {
  initialRaceBoxState,
  raceBoxStateCopyWith,
  raceBoxStateEqual,
  type BluetoothSearchStatus,
  type BTConnectionState,
  type RaceBoxState,
} from './raceBoxState';
export { type RaceBoxFrame, RACEBOX_MESSAGE_LENGTH } from './raceBoxFrame';
export { checkFletcherChecksum, checkRaceBoxPacket, parseRaceBoxDataMessage } from './raceBoxParser';
export { FrameReassembler } from './frameReassembler';
export { RaceBoxFrameHandler, framePosition, frameTimestampMs } from './raceBoxFrameHandler';
export { UART_SERVICE_UUID, UART_TX_CHARACTERISTIC_UUID } from './raceBoxConnection';
export { RACEBOX_NAME_PREFIX } from './raceBoxDeviceMatch';
