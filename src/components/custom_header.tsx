/*
 * Builds the top bar of a browsing screen on `HeaderBar`, with the back arrow switched on.
 * `searchPage` decides whether actions are drawn at all, and it is also the `mode` handed to the
 * '/recent' route. The filter button sits inside the search branch, so it needs both a searchable
 * page and `isFilter`.
 */
import { colors } from '../constants/colors';
import { SearchPageEnum } from '../constants/search_page_enum';
import { push } from '../navigation/navigation';
import { HeaderBar } from './header_bar';
import { IconButton } from './icon_button';

interface CustomHeaderProps {
  title: string;
  isFilter?: boolean;
  onFilter?: () => void;
  searchPage: SearchPageEnum;
}

/** Top bar of the browsing screens: back and title, then search and (optionally) filter. */
export function CustomHeader({ title, isFilter = false, onFilter, searchPage }: CustomHeaderProps) {
  // With `SearchPageEnum.none` the right side is undefined, so `HeaderBar` draws no actions box.
  const searchable = searchPage !== SearchPageEnum.none;
  return (
    <HeaderBar
      title={title}
      showBack
      right={
        searchable ? (
          <>
            <IconButton
              icon="assets/svg/search.svg"
              label="Search"
              tint={colors.gold}
              onPress={() => push('/recent', { mode: searchPage })}
            />
            {isFilter ? (
              <IconButton
                icon="assets/svg/filter.svg"
                label="Filter"
                tint={colors.gold}
                onPress={() => onFilter?.()}
              />
            ) : null}
          </>
        ) : undefined
      }
    />
  );
}
