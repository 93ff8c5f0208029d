// What the events room adds to the kiosk: the events table and sending the directions away, one of each per main
// view model, behind the main view model's feature seams.
import QRCode from 'qrcode';

import type { KioskPage } from '../main/kiosk-page';
import type { KioskFeatures, KioskMainViewModel } from '../main/main-view-model';
import { KioskEvents } from './kiosk-events';
import { QR_SIZE } from './send-links';
import { SendToPhone, type SendToPhoneOptions } from './send-to-phone';

/** The QR code as a PNG data: address, drawn on the kiosk. */
export function drawQrCode(text: string): string {
  let picture = '#';
  QRCode.toDataURL(text, { width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M' }, (error, url) => {
    if (!error) picture = url;
  });
  return picture;
}

export type EventsFeatures = Pick<
  KioskFeatures,
  | 'TodaysEvents'
  | 'GetTodayActiveEvents'
  | 'DifferentDayModal'
  | 'EventsClick'
  | 'GetEvents'
  | 'startSendToPhone'
  | 'EmailClick'
  | 'PrintClick'
  | 'LiveConnectClick'
  | 'LiveConnectHref'
>;

export function eventsFeatures(page: KioskPage, options: SendToPhoneOptions): EventsFeatures {
  const events = new WeakMap<KioskMainViewModel, KioskEvents>();
  const sending = new WeakMap<KioskMainViewModel, SendToPhone>();
  const eventsOf = (vm: KioskMainViewModel) => {
    let room = events.get(vm);
    if (!room) events.set(vm, (room = new KioskEvents(vm, page)));
    return room;
  };
  const sendOf = (vm: KioskMainViewModel) => {
    let room = sending.get(vm);
    if (!room) sending.set(vm, (room = new SendToPhone(vm, page, options)));
    return room;
  };
  return {
    TodaysEvents: (vm) => eventsOf(vm).TodaysEvents(),
    GetTodayActiveEvents: (vm) => eventsOf(vm).GetTodayActiveEvents(),
    DifferentDayModal: (vm) => eventsOf(vm).DifferentDayModal(),
    EventsClick: (vm, event) => eventsOf(vm).EventsClick(event),
    GetEvents: (vm, day) => eventsOf(vm).GetEvents(day),
    startSendToPhone: (vm) => void sendOf(vm),
    EmailClick: (vm) => sendOf(vm).EmailClick(),
    PrintClick: (vm) => sendOf(vm).PrintClick(),
    LiveConnectClick: (vm) => sendOf(vm).LiveConnectClick(),
    LiveConnectHref: (vm) => sendOf(vm).LiveConnectHref(),
  };
}
