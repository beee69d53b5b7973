/**
 * A moment as the app writes it in its own texts (a draft's last change, a document's time in the list): day,
 * month name, year and a 24-hour time, in Western digits, in the device's time zone.
 */
const LOCAL_TIME = new Intl.DateTimeFormat('ar-KW-u-nu-latn', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export function localTimeText(time: number | Date): string {
  return LOCAL_TIME.format(time);
}
