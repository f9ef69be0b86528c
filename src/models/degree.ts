/** A doctor's degree with the price of a home visit; id 0 is the selector's placeholder. */
export class Degree {
  constructor(
    public id: number,
    public name: string,
    public cost: number,
  ) {}
}
