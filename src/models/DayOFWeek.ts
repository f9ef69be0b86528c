/** A weekday in the device calendar's numbering: Monday 1 … Sunday 7; 0 stands for no day. */
export class Day_OF_Week {
  constructor(public day_of_week: number) {}
}
