import type { ReactNode } from 'react';

import type { StandardItem } from '../../apis/models/standard_model';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { CatalogueGrid, type CatalogueTile } from '../subject/catalogue_grid';

function tileOf(standard: StandardItem): CatalogueTile {
  return {
    id: String(standard.StandardId),
    name: standard.Standard,
    bgColor: standard.BgColor,
    textColor: standard.TextColor,
    imagePath: standard.Imagepath,
  };
}

// The standard record itself travels as the argument, not a map.
const openSubjects = (standard: StandardItem) => AppNavigator.push(RouteNames.subject, standard);

export interface DashGridviewProps {
  standards: StandardItem[];
  /** Where the grid opens scrolled to (the place kept from an earlier start). */
  initialOffset: number;
  onScrolled: (offset: number) => void;
}

/** The standards of the chosen medium, two tiles a row; it takes the room it is given and scrolls. */
export function DashGridview({ standards, initialOffset, onScrolled }: DashGridviewProps): ReactNode {
  return (
    <CatalogueGrid
      items={standards}
      tileOf={tileOf}
      onPress={openSubjects}
      nameLines={2}
      nameStyle="textColor"
      initialOffset={initialOffset}
      onScrolled={onScrolled}
    />
  );
}
