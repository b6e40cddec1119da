// Public entry of the tunnel engine. The app imports only from here.
