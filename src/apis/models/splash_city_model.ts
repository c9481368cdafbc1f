/*
 * Describes the reply that brings a version list and a city list together. It uses the envelope
 * without RecordCount, so neither list comes with a count.
 */
import { listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { envelope } from './envelope';

/**
 * CityList names the type of one city, while the "CityList" member of the reply is the whole list.
 */
const itemTable = { SerDate: text, VersionId: whole } as const;
const cityListTable = { CityId: whole, City: text } as const;
// Both lists are required, although the app reads only "CityList".
const splashCityModelTable = { ...envelope, Items: listOf(itemTable), CityList: listOf(cityListTable) } as const;

export type Item = RecordOf<typeof itemTable>;
export type CityList = RecordOf<typeof cityListTable>;
export type SplashCityModel = RecordOf<typeof splashCityModelTable>;

export const ItemJson = new RecordCodec(itemTable);
export const CityListJson = new RecordCodec(cityListTable);
export const SplashCityModelJson = new RecordCodec(splashCityModelTable);
