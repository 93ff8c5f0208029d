// Bootstrap's bundle (with Popper) is a UMD script; its classes are those of the package's own types.
declare module 'bootstrap/dist/js/bootstrap.bundle.js' {
  import * as bootstrap from 'bootstrap';
  export default bootstrap;
}
