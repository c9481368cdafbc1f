// Placeholder until the general-data records land.
export interface CityList {
  CityId: number;
  City: string;
}
