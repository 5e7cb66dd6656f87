import { StandInPage } from '../stand_in_page';

/** The ships the user follows, by group. */
export function MyFollowShipsPage() {
  return <StandInPage title="我的关注" />;
}

MyFollowShipsPage.routeName = 'MyFollowShipsPage';
