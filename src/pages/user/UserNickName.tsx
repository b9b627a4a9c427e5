// Placeholder until this screen is built; it keeps the screen's arguments.
export interface UserNickNameProps {
  name?: string;
}

export default function UserNickName(_props: UserNickNameProps) {
  return <div className="placeholder-screen">UserNickName</div>;
}
