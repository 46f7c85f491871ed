import { HeaderBar } from './header_bar';

interface CustomHeaderFilterProps {
  title: string;
  showBack: boolean;
}

/** The plain top bar: an optional back arrow and the title. */
export function CustomHeaderFilter({ title, showBack }: CustomHeaderFilterProps) {
  return <HeaderBar title={title} showBack={showBack} />;
}
