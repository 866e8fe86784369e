// A path that names no route draws nothing here; the launch redirects send it home.
export default function NotFound() {
  return null;
}
