/** The element type of the contests view model's team list, which stays empty; it has no fields. */
export class TeamResponse {}
