import { HeaderBar } from './header_bar';

interface PlainHeaderProps {
  title: string;
  showBack: boolean;
  landmark?: boolean;
}

/** The plain top bar: an optional back arrow and the title. */
export function PlainHeader({ title, showBack, landmark }: PlainHeaderProps) {
  return <HeaderBar title={title} showBack={showBack} landmark={landmark} />;
}
