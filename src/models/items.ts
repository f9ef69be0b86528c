/** One choice of a selector: a branch id, a day id, or 0 for "all". */
export class Items {
  constructor(
    public id: number,
    public label: string,
  ) {}
}
