import { Heading } from './heading';
import { PageTitle } from './page-title';
import { ScreenContainer } from './screen-container';

/** A pushed screen whose route parameter matched nothing; the system back action leaves it. */
export function NotFoundState({ message }: { message: string }) {
  return (
    <ScreenContainer className="items-center justify-center">
      <PageTitle title={message} />
      <Heading className="text-lg text-foreground">{message}</Heading>
    </ScreenContainer>
  );
}
