/** Local hour, minute and second as seconds after midnight; milliseconds and the date do not count. */
export function secondsOfDay(value: Date): number {
  return value.getHours() * 3600 + value.getMinutes() * 60 + value.getSeconds();
}
