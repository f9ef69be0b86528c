/** A specialty of the catalogue; an id below 1 means no specialty chosen. */
export class Spec {
  constructor(
    public id: number,
    public name: string,
  ) {}
}
