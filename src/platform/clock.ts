/** The device clock; tests set it. */
export const clock = {
  now: (): Date => new Date(),
};
