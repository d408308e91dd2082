/**
 * The time of day a slot's title names ("02 : 30 PM": hour, a separator, minutes, AM or PM), as
 * hours and minutes on a 24-hour clock; none for a title not in that form.
 */
export function slotTime(title: string | undefined): { hour: number; minute: number } | undefined {
  const words = (title ?? '').split(' ');
  if (words.length < 4 || !/^\d+$/.test(words[0]) || !/^\d+$/.test(words[2])) return undefined;
  const hour = Number(words[0]);
  return {
    hour: words[3] === 'PM' ? (hour === 12 ? 12 : hour + 12) : hour === 12 ? 0 : hour,
    minute: Number(words[2]),
  };
}

/** Minutes into the day, for putting slots in order; a title not in that form goes last. */
export function slotMinutes(title: string | undefined): number {
  const time = slotTime(title);
  return time === undefined ? Number.MAX_SAFE_INTEGER : time.hour * 60 + time.minute;
}
